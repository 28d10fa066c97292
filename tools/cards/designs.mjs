// What each card says and which scene it is drawn on, by category. The card's number picks
// its line, so neighbours differ; its name seeds the scene's details.
export const WEEKDAYS = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];

const DAY_TITLES = {
  domingo: 'Feliz domingo!',
  segunda: 'Feliz segunda-feira!',
  terca: 'Feliz terça-feira!',
  quarta: 'Feliz quarta-feira!',
  quinta: 'Feliz quinta-feira!',
  sexta: 'Feliz sexta-feira!',
  sabado: 'Feliz sábado!',
};
const DAY_LINES = {
  domingo: ['Descanse e seja feliz', 'Domingo em família', 'Um domingo abençoado'],
  segunda: ['Uma ótima semana para você', 'Semana nova, bênçãos novas', 'Comece a semana sorrindo'],
  terca: ['Que sua terça seja abençoada', 'Força e fé nesta terça', 'Um dia cheio de luz'],
  quarta: ['Metade da semana, muita força!', 'Uma quarta cheia de alegria', 'Siga firme, falta pouco'],
  quinta: ['Quase lá: ânimo!', 'Uma quinta de paz para você', 'Que hoje tudo dê certo'],
  sexta: ['Sextou! Bom fim de semana', 'Uma sexta cheia de sorrisos', 'Chegou a sexta!'],
  sabado: ['Aproveite o seu sábado', 'Sábado de alegria', 'Descanse, você merece'],
};

const CATEGORIES = {
  AMIGOS: {
    scenes: ['flowers', 'sky', 'sunrise', 'hearts'],
    titles: [
      'Amizade é tudo!',
      'Amigos para sempre',
      'Um abraço, amigo!',
      'Você é especial!',
      'Obrigado, amigo!',
      'Amigo é tesouro',
      'Saudade de você!',
    ],
    lines: [
      'Que bom ter você na minha vida',
      'Amigo de verdade é para sempre',
      'Um dia lindo para você',
      'Conte sempre comigo',
      'Amizade verdadeira não tem fim',
      'Você faz meus dias mais felizes',
    ],
  },
  DEUS: {
    scenes: ['light', 'sky', 'sunrise'],
    titles: [
      'Deus te abençoe!',
      'Confie em Deus',
      'Fé em Deus!',
      'Deus é fiel',
      'Deus no comando',
      'Gratidão, Senhor!',
    ],
    lines: [
      'Que Ele guie seus passos hoje',
      'Tudo posso naquele que me fortalece',
      'Entregue seu dia nas mãos de Deus',
      'A fé move montanhas',
      'O Senhor é meu pastor',
      'Deus cuida de você',
    ],
  },
  AMOR: {
    scenes: ['hearts', 'flowers', 'sunset'],
    titles: [
      'Te amo!',
      'Amor da minha vida',
      'Você é meu amor',
      'Com todo carinho',
      'Meu coração é seu',
      'Amor eterno',
    ],
    lines: [
      'Cada dia ao seu lado é um presente',
      'Você é meu sorriso favorito',
      'Para sempre juntos',
      'Penso em você o dia todo',
      'Um beijo carinhoso',
      'Meu amor por você só cresce',
    ],
  },
  BOMDIA: {
    scenes: ['sunrise', 'flowers', 'sky'],
    titles: ['Bom dia!', 'Bom dia, flor!', 'Bom dia!', 'Lindo dia!'],
    lines: [
      'Que seu dia seja abençoado',
      'Acorde com alegria',
      'Um café e muito amor',
      'Hoje será um ótimo dia',
      'Sorria, o dia começou',
      'Deus abençoe o seu dia',
    ],
  },
  BOATARDE: {
    scenes: ['sunset', 'sky', 'flowers'],
    titles: ['Boa tarde!', 'Boa tarde!', 'Tarde feliz!'],
    lines: [
      'Uma tarde cheia de paz',
      'Que sua tarde seja linda',
      'Pausa para um café e um sorriso',
      'Boa tarde com carinho',
      'Tarde abençoada para você',
    ],
  },
  BOANOITE: {
    scenes: ['night'],
    titles: ['Boa noite!', 'Doces sonhos!', 'Boa noite!'],
    lines: [
      'Durma com os anjos',
      'Descanse e sonhe bonito',
      'Que Deus proteja seu sono',
      'Até amanhã, com carinho',
      'Uma noite tranquila para você',
    ],
  },
  ANIVERSARIO: {
    scenes: ['party', 'party', 'hearts', 'flowers'],
    titles: ['Feliz aniversário!', 'Parabéns!', 'Feliz aniversário!', 'Parabéns pra você!'],
    lines: [
      'Muitos anos de vida!',
      'Muita saúde, paz e alegria',
      'Que seus sonhos se realizem',
      'Hoje o dia é todo seu',
      'Felicidades sempre!',
    ],
  },
  NATAL: {
    scenes: ['christmas', 'fireworks'],
    titles: ['Feliz Natal!', 'Feliz Ano Novo!', 'Boas festas!', 'Feliz Natal!'],
    lines: [
      'Paz, amor e alegria',
      'Que o amor renasça em seu coração',
      'Saúde e felicidade para você',
      'Que a luz do Natal brilhe em sua casa',
    ],
  },
};

const PREFIXES = {
  'amigos-': 'AMIGOS',
  'deus-': 'DEUS',
  'amor-': 'AMOR',
  'bom-dia-': 'BOMDIA',
  'boa-tarde-': 'BOATARDE',
  'boa-noite-': 'BOANOITE',
  'aniversario-': 'ANIVERSARIO',
  'natal-': 'NATAL',
};

const NEW_YEAR_LINES = [
  'Um ano novo cheio de bênçãos',
  'Que o novo ano traga muita alegria',
  'Saúde, paz e amor no ano que chega',
];

/** The greeting, the small line under it and the scene of the card named `name` ("amor-07.jpg"). */
export function cardDesign(name) {
  const number = Number(/-(\d+)\.jpg$/.exec(name)?.[1] ?? NaN) - 1;
  if (!Number.isInteger(number)) throw new Error(`not a card name: ${name}`);
  const day = WEEKDAYS.find((d) => name.startsWith(`${d}-`));
  if (day) {
    const lines = DAY_LINES[day];
    return {
      title: DAY_TITLES[day],
      line: lines[number % lines.length],
      scene: ['sunrise', 'flowers', 'sky', 'light'][number % 4],
    };
  }
  const category = Object.entries(PREFIXES).find(([prefix]) => name.startsWith(prefix))?.[1];
  if (!category) throw new Error(`no card design for ${name}`);
  const design = CATEGORIES[category];
  const title = design.titles[number % design.titles.length];
  const line = design.lines[(number * 5 + 1) % design.lines.length];
  if (category === 'NATAL' && title.includes('Ano Novo')) {
    // New Year cards are drawn with fireworks, Christmas ones with baubles and snow.
    return { title, line: NEW_YEAR_LINES[number % NEW_YEAR_LINES.length], scene: 'fireworks' };
  }
  const scene = category === 'NATAL' ? 'christmas' : design.scenes[number % design.scenes.length];
  return { title, line, scene };
}
