// Birthdays, Christmas and the New Year. Lists of prime lengths (see everyday.mjs).
export const ANIVERSARIO = {
  greetings: [
    'Feliz aniversário!',
    'Parabéns!',
    'Parabéns pra você!',
    'Feliz aniversário, amiga!',
    'Parabéns, amigo!',
    'Feliz aniversário, mãe!',
  ],
  lines: [
    'Muitos anos de vida!',
    'Muita saúde, paz e alegria',
    'Que seus sonhos se realizem',
    'Hoje o dia é todo seu',
    'Felicidades sempre!',
    'Que Deus abençoe seu novo ano',
    'Mais um ano de muitas bênçãos',
    'Um dia tão especial quanto você',
    'Que não faltem motivos para sorrir',
    'Celebre cada momento',
    'Um brinde à sua vida!',
  ],
};

/** Christmas cards come first in the category, New Year cards after them. */
export const NATAL = {
  greetings: ['Feliz Natal!', 'Boas festas!', 'Um Natal abençoado!', 'Feliz Natal, família!'],
  lines: [
    'Paz, amor e alegria',
    'Que o amor renasça em seu coração',
    'Saúde e felicidade para você',
    'Que a luz do Natal brilhe em sua casa',
    'Jesus é a razão do Natal',
    'Que a esperança encha o seu lar',
    'Um Natal de paz e união',
  ],
};

export const ANO_NOVO = {
  greetings: ['Feliz Ano Novo!', 'Feliz Ano Novo, família!', 'Um ano novo abençoado!'],
  lines: [
    'Um ano novo cheio de bênçãos',
    'Que o novo ano traga muita alegria',
    'Saúde, paz e amor no ano que chega',
    'Que todos os seus sonhos se realizem',
    'Novo ano, novas conquistas',
    'Que Deus abençoe cada dia do ano',
    'Um brinde ao ano que começa!',
    'Doze meses de paz para você',
  ],
};

/** How many Christmas cards the category holds before its New Year ones. */
export const CHRISTMAS_CARDS = 28;
