/** Ready captions, written for the app, grouped by the occasions its pictures are sent for. */
export const PHRASE_GROUPS: readonly { occasion: string; phrases: readonly string[] }[] = [
  {
    occasion: 'Bom dia',
    phrases: [
      'Bom dia! Que hoje o sol brilhe também dentro de você',
      'Bom dia! Café quentinho e coração em paz',
      'Acordei pensando em quem eu gosto: bom dia!',
      'Bom dia! Um novo dia, uma nova chance de sorrir',
    ],
  },
  {
    occasion: 'Boa tarde',
    phrases: [
      'Boa tarde! Que o resto do seu dia seja leve',
      'Uma pausa para dizer: boa tarde, com carinho',
      'Boa tarde! Respira fundo, o melhor ainda vem',
      'Passando para desejar uma tarde abençoada',
    ],
  },
  {
    occasion: 'Boa noite',
    phrases: [
      'Boa noite! Descanse, amanhã tem mais',
      'Que a noite traga sonhos doces. Boa noite!',
      'Boa noite! Deixe as preocupações para amanhã',
      'Estrelas no céu e paz no coração. Boa noite!',
    ],
  },
  {
    occasion: 'Amizade',
    phrases: [
      'Amigo de verdade é presente que a vida dá',
      'Obrigado por fazer parte dos meus dias',
      'Com você por perto tudo fica mais fácil',
      'Amizade boa é aquela que a distância não apaga',
    ],
  },
  {
    occasion: 'Amiga',
    phrases: [
      'Amiga, obrigada por estar sempre comigo',
      'Uma amiga como você é um presente de Deus',
      'Amiga querida, você mora no meu coração',
      'Com você, amiga, tudo fica mais leve',
    ],
  },
  {
    occasion: 'Aniversário',
    phrases: [
      'Parabéns! Muitos anos de vida e saúde',
      'Feliz aniversário! Que Deus abençoe o seu novo ano',
      'Hoje o dia é todo seu: parabéns!',
      'Que todos os seus sonhos se realizem. Felicidades!',
    ],
  },
  {
    occasion: 'Fé',
    phrases: [
      'Deus está no controle de tudo',
      'Entrego o meu dia nas mãos de Deus',
      'Tenha fé: o que é seu está guardado',
      'Que Deus abençoe você e sua família',
    ],
  },
  {
    occasion: 'Amor',
    phrases: [
      'Você é o meu lugar favorito',
      'Te amo hoje e em todos os dias da semana',
      'O amor mora nos pequenos gestos',
      'Meu coração sorri quando penso em você',
    ],
  },
  {
    occasion: 'Segunda-feira',
    phrases: [
      'Segunda-feira: coragem, a semana é nossa!',
      'Boa semana! Comece a segunda com fé',
      'Segunda é recomeço: vai dar tudo certo',
    ],
  },
  {
    occasion: 'Terça-feira',
    phrases: ['Feliz terça-feira! Um passo de cada vez', 'Terça-feira abençoada para você'],
  },
  {
    occasion: 'Quarta-feira',
    phrases: ['Quarta-feira: metade da semana já foi!', 'Uma quarta-feira cheia de alegria'],
  },
  {
    occasion: 'Quinta-feira',
    phrases: ['Quinta-feira chegou: falta pouco!', 'Feliz quinta-feira, com muita paz'],
  },
  {
    occasion: 'Sexta-feira',
    phrases: [
      'Sextou! Que venha o fim de semana',
      'Sexta-feira abençoada e cheia de sorrisos',
      'Chegou a sexta: hora de celebrar a semana',
    ],
  },
  {
    occasion: 'Sábado',
    phrases: [
      'Bom sábado! Dia de descansar e ser feliz',
      'Sábado é dia de família reunida',
      'Sábado de sol, de paz e de boas conversas',
    ],
  },
  {
    occasion: 'Domingo',
    phrases: [
      'Feliz domingo! Aproveite cada momento',
      'Domingo de paz, amor e gratidão',
      'Domingo é dia de agradecer pela semana',
    ],
  },
  {
    occasion: 'Natal',
    phrases: [
      'Feliz Natal! Que a paz de Jesus encha o seu lar',
      'Um Natal de amor, união e muita alegria',
      'Que a luz do Natal brilhe na sua família',
    ],
  },
  {
    occasion: 'Ano Novo',
    phrases: [
      'Feliz Ano Novo! Saúde, paz e muitas conquistas',
      'Que o novo ano traga bênçãos todos os dias',
      'Um brinde ao ano que começa!',
    ],
  },
  {
    occasion: 'Páscoa',
    phrases: [
      'Feliz Páscoa! Cristo vive em nós',
      'Que a Páscoa renove a sua fé e a sua esperança',
      'Uma Páscoa doce e abençoada para você',
    ],
  },
  {
    occasion: 'Dia das Mães',
    phrases: [
      'Feliz Dia das Mães! Obrigado por tanto amor',
      'Mãe, você é a minha maior bênção',
      'Para a melhor mãe do mundo, um beijo no coração',
    ],
  },
  {
    occasion: 'Dia dos Pais',
    phrases: [
      'Feliz Dia dos Pais! Você é o meu herói',
      'Pai, obrigada por cada conselho e abraço',
      'Um abraço forte no melhor pai do mundo',
    ],
  },
  {
    occasion: 'Dia dos Namorados',
    phrases: ['Feliz Dia dos Namorados, meu amor!', 'Com você, todo dia é dia dos namorados', 'Te amo hoje e sempre'],
  },
  {
    occasion: 'Dia das Crianças',
    phrases: [
      'Feliz Dia das Crianças! Que nunca falte alegria',
      'Brincar, sorrir e sonhar: viva as crianças!',
      'Que Deus abençoe todas as crianças',
    ],
  },
];
