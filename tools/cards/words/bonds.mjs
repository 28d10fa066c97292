// Friendship, faith and love. Lists of prime lengths (see everyday.mjs).
export const AMIGOS = {
  greetings: [
    'Amizade é tudo!',
    'Amigos para sempre',
    'Um abraço, amiga!',
    'Você é especial!',
    'Obrigada, amiga!',
    'Amigo é tesouro',
    'Saudade de você!',
    'Obrigado, amigo!',
    'Um abraço, amigos!',
    'Amiga é presente',
    'Um abraço, amigo!',
  ],
  lines: [
    'Que bom ter você na minha vida',
    'Amizade de verdade é para sempre',
    'Um dia lindo para você',
    'Conte sempre comigo',
    'Amizade verdadeira não tem fim',
    'Você faz meus dias mais felizes',
    'Perto ou longe, sempre juntos',
    'Gratidão por cada sorriso',
    'A vida é melhor com você',
    'Uma amizade que vale ouro',
    'Você mora no meu coração',
    'Rir com você é o melhor remédio',
    'Juntos em todos os momentos',
  ],
};

export const DEUS = {
  greetings: [
    'Deus te abençoe!',
    'Confie em Deus',
    'Fé em Deus!',
    'Deus é fiel',
    'Deus no comando',
    'Gratidão, Senhor!',
    'Deus é bom',
  ],
  lines: [
    'Que Ele guie seus passos hoje',
    'Tudo posso naquele que me fortalece',
    'Entregue seu dia nas mãos de Deus',
    'A fé move montanhas',
    'O Senhor é meu pastor',
    'Deus cuida de você',
    'Nada me faltará',
    'Com Deus, tudo é possível',
    'Ele sabe o que faz',
    'Sua bondade não tem fim',
    'Em Deus está a minha força',
    'Que a paz de Deus esteja com você',
    'Ore, confie e espere',
  ],
};

export const AMOR = {
  greetings: [
    'Te amo!',
    'Amor da minha vida',
    'Você é meu amor',
    'Com todo carinho',
    'Meu coração é seu',
    'Amor eterno',
    'Saudade de você, amor',
  ],
  lines: [
    'Cada dia ao seu lado é um presente',
    'Você é meu sorriso favorito',
    'Para sempre juntos',
    'Penso em você o dia todo',
    'Um beijo carinhoso',
    'Meu amor por você só cresce',
    'Com você, tudo fica mais bonito',
    'Você é o meu lugar favorito',
    'Nosso amor é para sempre',
    'Meu coração bate por você',
    'Você completa a minha vida',
    'Um abraço apertado e um beijo',
    'Amar você é fácil',
  ],
};

/** Cards that stand in two categories say what is true of both. */
export const SHARED = {
  // Friendship and faith.
  'amigos-06.jpg': { title: 'Deus abençoe nossa amizade', line: 'Um amigo é um presente de Deus' },
  'amigos-15.jpg': { title: 'Amiga abençoada!', line: 'Que Deus cuide de você, amiga' },
  'amigos-48.jpg': { title: 'Amigos em Deus', line: 'Obrigado, Senhor, pelos meus amigos' },
  // Love and faith.
  'deus-43.jpg': { title: 'Deus abençoe nosso amor', line: 'O amor vem de Deus' },
};
