// The weekday cards: three greetings and five lines each (prime lengths, see everyday.mjs).
export const WEEKDAYS = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];

export const DAYS = {
  domingo: {
    greetings: ['Feliz domingo!', 'Domingo abençoado!', 'Bom domingo!'],
    lines: [
      'Descanse e seja feliz',
      'Domingo em família',
      'Um domingo abençoado',
      'Dia de agradecer',
      'Paz e alegria neste domingo',
    ],
  },
  segunda: {
    greetings: ['Feliz segunda-feira!', 'Boa segunda-feira!', 'Segunda abençoada!'],
    lines: [
      'Uma ótima semana para você',
      'Semana nova, bênçãos novas',
      'Comece a semana sorrindo',
      'Que Deus guie sua semana',
      'Força e coragem nesta semana',
    ],
  },
  terca: {
    greetings: ['Feliz terça-feira!', 'Boa terça-feira!', 'Terça abençoada!'],
    lines: [
      'Que sua terça seja abençoada',
      'Força e fé nesta terça',
      'Um dia cheio de luz',
      'Siga com fé e alegria',
      'Que hoje tudo flua bem',
    ],
  },
  quarta: {
    greetings: ['Feliz quarta-feira!', 'Boa quarta-feira!', 'Quarta abençoada!'],
    lines: [
      'Metade da semana, muita força!',
      'Uma quarta cheia de alegria',
      'Siga firme, falta pouco',
      'Que Deus renove suas forças',
      'Um sorriso para a sua quarta',
    ],
  },
  quinta: {
    greetings: ['Feliz quinta-feira!', 'Boa quinta-feira!', 'Quinta abençoada!'],
    lines: [
      'Quase lá: ânimo!',
      'Uma quinta de paz para você',
      'Que hoje tudo dê certo',
      'Mais um dia de bênçãos',
      'Coragem, o fim de semana vem aí',
    ],
  },
  sexta: {
    greetings: ['Feliz sexta-feira!', 'Boa sexta-feira!', 'Sextou!'],
    lines: [
      'Bom fim de semana',
      'Uma sexta cheia de sorrisos',
      'Chegou a sexta!',
      'Que a semana termine em paz',
      'Descanso merecido chegando',
    ],
  },
  sabado: {
    greetings: ['Feliz sábado!', 'Bom sábado!', 'Sábado abençoado!'],
    lines: [
      'Aproveite o seu sábado',
      'Sábado de alegria',
      'Descanse, você merece',
      'Um sábado de paz e família',
      'Que o dia seja leve',
    ],
  },
};

export const DAY_NAMES = {
  domingo: 'Domingo',
  segunda: 'Segunda-feira',
  terca: 'Terça-feira',
  quarta: 'Quarta-feira',
  quinta: 'Quinta-feira',
  sexta: 'Sexta-feira',
  sabado: 'Sábado',
};
