/**
 * Every form of picture address the loader must take as written: plain http, query strings,
 * upper-case percent-escapes (plus, doubly escaped, UTF-8, space, equals), no file suffix, a
 * doubled slash, and .png/.gif/.jpeg. The shipped cards use none of these; the browser tests
 * hand them to the app through a downloaded catalogue.
 */
export const ADDRESS_FORMS: readonly string[] = [
  'http://picsum.photos/seed/auroval-amizade-49/800/600.jpg',
  'https://picsum.photos/seed/amizade-cinza/800/600.jpg?grayscale',
  'https://picsum.photos/seed/amor-cinza/800/600.jpg?grayscale&blur=1',
  'https://picsum.photos/seed/amizade%2Bsempre/800/600.jpg',
  'https://picsum.photos/seed/amigos%2525verdadeiros/800/600.jpg',
  'https://picsum.photos/seed/cora%C3%A7%C3%A3o-amigo/800/600.jpg',
  'https://picsum.photos/seed/amizade%20eterna/800/600.jpg',
  'https://picsum.photos/seed/amor%3Dvida/800/600.jpg',
  'https://picsum.photos/seed/amizade-sem-sufixo/800/600',
  'https://picsum.photos//seed/domingo-feliz/800/600.jpg',
  'https://placehold.co/800x600/4e8ef7/ffffff.png',
  'https://placehold.co/800x600/fde2e4/8a1c2b.gif',
  'https://placehold.co/800x600/f28b82/ffffff.jpeg',
];
