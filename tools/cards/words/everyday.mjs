// What the greetings of the hours say. Each list's length is prime to the other's, so that
// card n's greeting (n mod greetings) and line (n mod lines) meet in a new pair every time.
export const BOMDIA = {
  greetings: [
    'Bom dia!',
    'Bom dia, flor!',
    'Lindo dia!',
    'Bom dia, amiga!',
    'Bom dia, amigo!',
    'Bom dia, família!',
    'Bom dia, amigos!',
    'Um ótimo dia!',
    'Bom dia, querida!',
    'Bom dia com fé!',
  ],
  lines: [
    'Que seu dia seja abençoado',
    'Acorde com alegria',
    'Um café e muito amor',
    'Hoje será um ótimo dia',
    'Sorria, o dia começou',
    'Deus abençoe o seu dia',
    'Que a paz esteja com você',
    'Um novo dia, novas bênçãos',
    'Bom café e boas notícias',
    'Que nada falte no seu dia',
    'Gratidão por mais um dia',
    'Que o sol ilumine seus passos',
    'Comece o dia com fé',
    'Um abraço e um bom café',
    'Seja luz por onde passar',
    'Um dia leve e feliz para você',
    'Que hoje tudo dê certo',
  ],
};

export const BOATARDE = {
  greetings: [
    'Boa tarde!',
    'Tarde feliz!',
    'Boa tarde, amiga!',
    'Boa tarde, amigo!',
    'Boa tarde, família!',
    'Uma linda tarde!',
  ],
  lines: [
    'Uma tarde cheia de paz',
    'Que sua tarde seja linda',
    'Pausa para um café e um sorriso',
    'Boa tarde com carinho',
    'Tarde abençoada para você',
    'Que Deus ilumine sua tarde',
    'Um cafezinho e um abraço',
    'Siga firme, o dia ainda é seu',
    'Que a tarde traga boas notícias',
    'Sorria, a tarde está linda',
    'Força e fé até o fim do dia',
  ],
};

export const BOANOITE = {
  greetings: [
    'Boa noite!',
    'Doces sonhos!',
    'Boa noite, amiga!',
    'Boa noite, amigo!',
    'Boa noite, família!',
    'Noite abençoada!',
  ],
  lines: [
    'Durma com os anjos',
    'Descanse e sonhe bonito',
    'Que Deus proteja seu sono',
    'Até amanhã, com carinho',
    'Uma noite tranquila para você',
    'Que a lua guarde seus sonhos',
    'Obrigado, Senhor, por este dia',
    'Descanse, amanhã tem mais',
    'Uma noite de paz e de sossego',
    'Que as estrelas iluminem seu sono',
    'Durma bem e acorde feliz',
  ],
};
