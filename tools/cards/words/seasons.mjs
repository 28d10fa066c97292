// The days of the year that have cards of their own: four greetings and nine lines each
// (prime lengths, see everyday.mjs).
export const MULHER = {
  greetings: ['Feliz Dia da Mulher!', 'Parabéns, mulher!', 'Dia da Mulher!', 'Mulher, você é luz!'],
  lines: [
    'Força, coragem e muito amor',
    'Você faz o mundo mais bonito',
    'Hoje e todos os dias, parabéns',
    'Que nunca falte respeito e carinho',
    'Mulher de fé e de garra',
    'Seu sorriso ilumina tudo',
    'Uma flor para você, amiga',
    'Você merece todo o carinho',
    'Linda por dentro e por fora',
  ],
};

export const PASCOA = {
  greetings: ['Feliz Páscoa!', 'Páscoa abençoada!', 'Ele ressuscitou!', 'Boa Páscoa, família!'],
  lines: [
    'Cristo vive!',
    'Que a paz de Jesus esteja em seu lar',
    'Renascer é a mensagem da Páscoa',
    'Muita fé, amor e chocolate',
    'Que a esperança renasça em você',
    'Uma Páscoa de paz e união',
    'O amor venceu',
    'Que Jesus renove sua vida',
    'Doces bênçãos nesta Páscoa',
  ],
};

export const MAES = {
  greetings: ['Feliz Dia das Mães!', 'Mãe, te amo!', 'Parabéns, mãe!', 'Mãe querida!'],
  lines: [
    'Gratidão por tanto amor',
    'Mãe é o amor de Deus na Terra',
    'Você é a minha maior bênção',
    'Um beijo no seu coração',
    'Seu colo é o meu lugar',
    'Tudo o que sou devo a você',
    'Que Deus abençoe todas as mães',
    'Obrigada por cuidar de mim',
    'Amor de mãe não tem fim',
  ],
};

export const NAMORADOS = {
  greetings: ['Feliz Dia dos Namorados!', 'Te amo, meu amor!', 'Meu namorado!', 'Minha namorada!'],
  lines: [
    'Você é o meu presente',
    'Com você, todo dia é especial',
    'Meu coração é só seu',
    'Para sempre você e eu',
    'Te amo mais a cada dia',
    'Obrigado por existir',
    'Nosso amor é lindo',
    'Um beijo cheio de carinho',
    'Você é meu par perfeito',
  ],
};

export const AMIGO = {
  greetings: ['Feliz Dia do Amigo!', 'Dia do Amigo!', 'Feliz Dia, amiga!', 'Feliz Dia, amigos!'],
  lines: [
    'Amizade é família que a gente escolhe',
    'Que bom ter sua amizade',
    'Que bom que você existe',
    'Amizade é para sempre',
    'Você faz parte da minha história',
    'Um brinde à nossa amizade!',
    'Amiga de fé, irmã camarada',
    'Juntos nas horas boas e difíceis',
    'Um abraço bem apertado',
  ],
};

export const PAIS = {
  greetings: ['Feliz Dia dos Pais!', 'Pai, te amo!', 'Parabéns, pai!', 'Pai querido!'],
  lines: [
    'Obrigado por tudo, pai',
    'Você é meu herói',
    'Pai é presente de Deus',
    'Um abraço forte, pai',
    'Seu exemplo me guia',
    'Que Deus abençoe todos os pais',
    'Obrigada por cuidar de mim',
    'Amor de pai é para sempre',
    'Muita saúde e alegria, pai',
  ],
};

export const CRIANCAS = {
  greetings: ['Feliz Dia das Crianças!', 'Dia das Crianças!', 'Viva as crianças!', 'Brincar faz bem!'],
  lines: [
    'Que nunca falte alegria',
    'A criança que mora em você',
    'Muita brincadeira e sorrisos',
    'Crianças são bênçãos de Deus',
    'Um dia de doces e brincadeiras',
    'Sonhe alto, pequeno',
    'Sorrisos que enchem a casa',
    'Que Deus proteja nossas crianças',
    'Viva a infância!',
  ],
};

export const APARECIDA = {
  greetings: ['Nossa Senhora Aparecida', 'Salve, Aparecida!', 'Mãe Aparecida', 'Viva a Padroeira!'],
  lines: [
    'Rogai por nós',
    'Padroeira do Brasil, abençoai',
    'Que a Mãe interceda por você',
    'Com fé na Mãe Aparecida',
    'Cobri-nos com o vosso manto',
    'Protegei nossas famílias',
    'Mãe, cuidai de nós',
    'Um dia de fé e gratidão',
    'Abençoai o nosso Brasil',
  ],
};
