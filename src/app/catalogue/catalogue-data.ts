import CARDS from './catalogue.json';
import OWN from './own-cards.json';

/**
 * An operator's own pictures, written by `npm run catalogue:build -- --from DIR --built-in`: when
 * it lists any, they are the built-in cards in place of the project's.
 */
const OWN_CARDS = OWN as {
  categories: Record<string, string[]>;
  titles: Record<string, string>;
  added: Record<string, string>;
};
const ownCards = Object.keys(OWN_CARDS.categories).length > 0;

/** Where the build publishes an operator's own pictures, under the cards' folder. */
export const OWN_FOLDER = 'own/';

/**
 * Category key → the built-in cards by file name under the cards' folder, in display order: the
 * project's own greeting cards (tools/cards/), or an operator's pictures (under `OWN_FOLDER`).
 */
export const CATALOGUE_CARDS: Readonly<Record<string, readonly string[]>> = ownCards ? OWN_CARDS.categories : CARDS;

/**
 * Card file name → its greeting and the line under it, as the cards tool drew them. Only the
 * picture screen and the composer want them: they come in a chunk of their own.
 */
export const cardWords = async (): Promise<Readonly<Record<string, readonly string[]>>> =>
  (await import('./card-words.json')).default;

/** The titles of the project's own categories. */
export const PROJECT_TITLES: Readonly<Record<string, string>> = {
  AMIGOS: 'Amizade',
  DEUS: 'Deus e fé',
  AMOR: 'Amor',
  SEMANA: 'Dias da semana',
  BOMDIA: 'Bom dia',
  BOANOITE: 'Boa noite',
  BOATARDE: 'Boa tarde',
  ANIVERSARIO: 'Aniversário',
  NATAL: 'Natal e Ano Novo',
  MULHER: 'Dia da Mulher',
  PASCOA: 'Páscoa',
  MAES: 'Dia das Mães',
  NAMORADOS: 'Dia dos Namorados',
  AMIGO: 'Dia do Amigo',
  PAIS: 'Dia dos Pais',
  CRIANCAS: 'Dia das Crianças',
  APARECIDA: 'Nossa Senhora Aparecida',
};

export const BUILT_IN_TITLES: Readonly<Record<string, string>> = { ...PROJECT_TITLES, ...OWN_CARDS.titles };

/** Category key → the day it joined the built-in cards: "NOVA" for 30 days from then. */
export const BUILT_IN_ADDED: Readonly<Record<string, string>> = ownCards
  ? OWN_CARDS.added
  : {
      MULHER: '2027-01-03',
      PASCOA: '2027-01-03',
      MAES: '2027-01-03',
      NAMORADOS: '2027-01-03',
      AMIGO: '2027-01-03',
      PAIS: '2027-01-03',
      CRIANCAS: '2027-01-03',
      APARECIDA: '2027-01-03',
    };

type Season = readonly { day: string; before: number; after: number; pictures?: [number, number] }[];

/** When the project's seasonal categories are in season (see `SeasonDay`). */
export const PROJECT_SEASONS: Readonly<Record<string, Season>> = {
  // Christmas from 1 December; the New Year from 26 December to 6 January.
  // Its first 28 cards say "Feliz Natal", the others greet the new year.
  NATAL: [
    { day: '12-25', before: 24, after: 0, pictures: [0, 28] },
    { day: '01-01', before: 6, after: 5, pictures: [28, 52] },
  ],
  MULHER: [{ day: '03-08', before: 3, after: 0 }],
  // Holy week: Good Friday, then Easter Sunday.
  PASCOA: [
    { day: 'easter-2', before: 5, after: 0 },
    { day: 'easter', before: 1, after: 0 },
  ],
  MAES: [{ day: '05-sun2', before: 7, after: 0 }],
  NAMORADOS: [{ day: '06-12', before: 5, after: 0 }],
  AMIGO: [{ day: '07-20', before: 3, after: 0 }],
  PAIS: [{ day: '08-sun2', before: 7, after: 0 }],
  CRIANCAS: [{ day: '10-12', before: 5, after: 0 }],
  APARECIDA: [{ day: '10-12', before: 2, after: 0 }],
};

export const BUILT_IN_SEASONS: Readonly<Record<string, Season>> = ownCards ? {} : PROJECT_SEASONS;

/**
 * The project's cards made for one day each: `DATED_PER_DAY` for every one of the `DATED_DAYS`
 * days from `DATED_FROM`, named "dia-YYYY-MM-DD-N.jpg". Move `DATED_FROM` on with each release.
 */
export const DATED_FROM = '2027-01-03';
export const DATED_DAYS = 400;
export const DATED_PER_DAY = 2;

/** The dated cards' names by their day ("YYYY-MM-DD"); none when an operator's pictures stand in. */
export function datedNames(): Record<string, string[]> {
  if (ownCards) return {};
  const [year = 0, month = 1, day = 1] = DATED_FROM.split('-').map(Number);
  const two = (n: number) => String(n).padStart(2, '0');
  const out: Record<string, string[]> = {};
  for (let i = 0; i < DATED_DAYS; i++) {
    const date = new Date(year, month - 1, day + i);
    const key = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    out[key] = Array.from({ length: DATED_PER_DAY }, (_, n) => `dia-${key}-${n + 1}.jpg`);
  }
  return out;
}

/** Where the web build publishes the cards, under the pictures' base address. */
export const CARDS_FOLDER = 'cards/';
/** Where it publishes each card's picture without its text, under the cards' folder. */
export const PLAIN_FOLDER = 'plain/';
/** Where it publishes each card's thumbnail (the card's name as WebP), under the cards' folder. */
export const THUMBS_FOLDER = 'thumbs/';

const cardsFolder = (base: string) => new URL(CARDS_FOLDER, base).href;

/** Every distinct built-in card name, in catalogue order, then the dated ones. */
const cardNames = () => [...new Set(Object.values(CATALOGUE_CARDS).flat()), ...Object.values(datedNames()).flat()];

/**
 * The built-in catalogue as absolute addresses under `base` (ending in "/"). Made once per run:
 * from then on every address is opaque text, kept and compared exactly as made here.
 */
export function builtInCatalogue(base: string): Record<string, string[]> {
  const folder = cardsFolder(base);
  return Object.fromEntries(
    Object.entries(CATALOGUE_CARDS).map(([key, names]) => [key, names.map((name) => folder + name)]),
  );
}

/** How the names of weekday cards start, Sunday first. */
export const WEEKDAY_PREFIXES = ['domingo-', 'segunda-', 'terca-', 'quarta-', 'quinta-', 'sexta-', 'sabado-'];

/** The built-in cards that name a weekday, by `Date.getDay()` (0 is Sunday), as addresses under `base`. */
export function builtInWeekdays(base: string): string[][] {
  const folder = cardsFolder(base);
  const names = cardNames();
  const starts = (name: string, prefix: string) => name.slice(name.lastIndexOf('/') + 1).startsWith(prefix);
  return WEEKDAY_PREFIXES.map((prefix) => names.filter((name) => starts(name, prefix)).map((name) => folder + name));
}

/** Cards made for one day each, named "dia-YYYY-MM-DD-N.jpg": by their day, as addresses under `base`. */
export function builtInDated(base: string): Record<string, string[]> {
  const folder = cardsFolder(base);
  return Object.fromEntries(
    Object.entries(datedNames()).map(([day, names]) => [day, names.map((name) => folder + name)]),
  );
}

/**
 * Every built-in card's thumbnail, and for the project's cards their picture without its text,
 * by the card's address under `base`. Their words come with `builtInWords`.
 */
export function builtInExtras(base: string): Record<string, { thumb: string; plain?: string }> {
  const folder = cardsFolder(base);
  return Object.fromEntries(
    cardNames().map((name) => {
      const thumb = folder + THUMBS_FOLDER + name.replace(/\.jpg$/, '.webp');
      return [folder + name, ownCards ? { thumb } : { thumb, plain: folder + PLAIN_FOLDER + name }];
    }),
  );
}

/** The project's cards' words, by the card's address under `base`; none for an operator's pictures. */
export async function builtInWords(base: string): Promise<Record<string, { greeting: string; line: string }>> {
  if (ownCards) return {};
  const folder = cardsFolder(base);
  return Object.fromEntries(
    Object.entries(await cardWords()).map(([name, [greeting = '', line = '']]) => [folder + name, { greeting, line }]),
  );
}
