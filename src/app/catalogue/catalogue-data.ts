import CARDS from './catalogue.json';

/** Category key → the project's own greeting cards (tools/cards/), by file name, in display order. */
export const CATALOGUE_CARDS: Readonly<Record<string, readonly string[]>> = CARDS;

export const BUILT_IN_TITLES: Readonly<Record<string, string>> = {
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

export const BUILT_IN_NEW: readonly string[] = ['BOATARDE', 'ANIVERSARIO', 'NATAL'];

/** Where the web build publishes the cards, under the pictures' base address. */
export const CARDS_FOLDER = 'cards/';

/**
 * The built-in catalogue as absolute addresses under `base` (ending in "/"). Made once per run:
 * from then on every address is opaque text, kept and compared exactly as made here.
 */
export function builtInCatalogue(base: string): Record<string, string[]> {
  const folder = new URL(CARDS_FOLDER, base).href;
  return Object.fromEntries(
    Object.entries(CATALOGUE_CARDS).map(([key, names]) => [key, names.map((name) => folder + name)]),
  );
}

/** How the names of weekday cards start, Sunday first. */
export const WEEKDAY_PREFIXES = ['domingo-', 'segunda-', 'terca-', 'quarta-', 'quinta-', 'sexta-', 'sabado-'];

/** The built-in cards that name a weekday, by `Date.getDay()` (0 is Sunday), as addresses under `base`. */
export function builtInWeekdays(base: string): string[][] {
  const folder = new URL(CARDS_FOLDER, base).href;
  const names = [...new Set(Object.values(CATALOGUE_CARDS).flat())];
  return WEEKDAY_PREFIXES.map((prefix) => names.filter((name) => name.startsWith(prefix)).map((name) => folder + name));
}
