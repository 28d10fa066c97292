import CARDS from './catalogue.json';
import WORDS from './card-words.json';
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

/** Card file name → its greeting and the line under it, as the cards tool drew them. */
export const CARD_WORDS: Readonly<Record<string, readonly string[]>> = WORDS;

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
};

export const BUILT_IN_TITLES: Readonly<Record<string, string>> = { ...PROJECT_TITLES, ...OWN_CARDS.titles };

/** Category key → the day it joined the built-in cards: "NOVA" for 30 days from then. */
export const BUILT_IN_ADDED: Readonly<Record<string, string>> = ownCards ? OWN_CARDS.added : {};

/** When the built-in seasonal categories are in season (see `SeasonDay`). */
export const BUILT_IN_SEASONS: Readonly<Record<string, readonly { day: string; before: number; after: number }[]>> = {
  // Christmas from 1 December; the New Year from 26 December to 6 January.
  NATAL: [
    { day: '12-25', before: 24, after: 0 },
    { day: '01-01', before: 6, after: 5 },
  ],
};

/** Where the web build publishes the cards, under the pictures' base address. */
export const CARDS_FOLDER = 'cards/';
/** Where it publishes each card's picture without its text, under the cards' folder. */
export const PLAIN_FOLDER = 'plain/';
/** Where it publishes each card's thumbnail (the card's name as WebP), under the cards' folder. */
export const THUMBS_FOLDER = 'thumbs/';

const cardsFolder = (base: string) => new URL(CARDS_FOLDER, base).href;

/** Every distinct built-in card name, in catalogue order. */
const cardNames = () => [...new Set(Object.values(CATALOGUE_CARDS).flat())];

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
  const dated: Record<string, string[]> = {};
  for (const name of cardNames()) {
    const day = /^dia-(\d{4}-\d{2}-\d{2})-\d+\.jpg$/.exec(name)?.[1];
    if (day) (dated[day] ??= []).push(folder + name);
  }
  return dated;
}

/**
 * Every built-in card's thumbnail, and for the project's cards their picture without its text and
 * their words, by the card's address under `base`.
 */
export function builtInExtras(
  base: string,
): Record<string, { thumb: string; plain?: string; words?: { greeting: string; line: string } }> {
  const folder = cardsFolder(base);
  return Object.fromEntries(
    cardNames().map((name) => {
      const thumb = folder + THUMBS_FOLDER + name.replace(/\.jpg$/, '.webp');
      const words = CARD_WORDS[name];
      if (!words) return [folder + name, { thumb }];
      const [greeting = '', line = ''] = words;
      return [folder + name, { thumb, plain: folder + PLAIN_FOLDER + name, words: { greeting, line } }];
    }),
  );
}
