// Counts the tests expect, drawn from the catalogue itself, so that adding or trimming a
// category changes what they expect rather than breaking them.
import { feedCategories, newCategories } from '../src/app/catalogue/calendar';
import {
  BUILT_IN_ADDED,
  BUILT_IN_SEASONS,
  BUILT_IN_TITLES,
  CATALOGUE_CARDS as CATALOGUE,
} from '../src/app/catalogue/catalogue-data';

/** How many pictures of each category the featured feed takes, and how many it shows at a time. */
const FEED_PER_CATEGORY = 10;
export const FEED_PAGE = 20;

export const CATEGORY_COUNT = Object.keys(CATALOGUE).length;

export const titleOf = (key: string): string => BUILT_IN_TITLES[key] ?? key;

/** The display titles in list order, and those of the categories marked "NOVA" today. */
export const TITLES: string[] = Object.keys(CATALOGUE).map(titleOf);
const fresh = newCategories({ added: BUILT_IN_ADDED, newCategories: [] }, new Date());
export const NEW_TITLES: string[] = Object.keys(CATALOGUE)
  .filter((key) => fresh.includes(key))
  .map(titleOf);

/** A card every build publishes: the first of the first category. */
export const FIRST_CARD: string = Object.values(CATALOGUE)[0]![0]!;

/** `base`, lengthened until no built-in entry of `taken` is the same. */
function unused(taken: string[], base: string, tail: string): string {
  let text = base;
  while (taken.includes(text)) text += tail;
  return text;
}

/** A category only a downloaded catalogue holds, whatever categories the built-in one gains. */
export const DOWNLOADED_ONLY = {
  key: unused(Object.keys(CATALOGUE), 'BAIXADA', 'X'),
  title: unused(TITLES, 'Só no catálogo baixado', '!'),
};

/** Cells on a category's screen: every address of the category, repeats included. */
export const picturesOf = (key: string): number => CATALOGUE[key]?.length ?? 0;

/** Whether `address` is one of the category's cards, or a card's thumbnail. */
export const isCardOf = (key: string, address: string): boolean =>
  (CATALOGUE[key] ?? []).some(
    (name) =>
      address.endsWith(`/cards/${name}`) || address.endsWith(`/cards/thumbs/${name.replace(/\.jpg$/, '.webp')}`),
  );

/** The categories the feed draws from at `now`: the hour's greeting, and the seasons in force. */
export const feedKeys = (now = new Date()): string[] =>
  feedCategories(Object.keys(CATALOGUE), BUILT_IN_SEASONS as Parameters<typeof feedCategories>[1], now);

export const FEED_SIZE = feedKeys().reduce(
  (sum, key) => sum + Math.min(FEED_PER_CATEGORY, CATALOGUE[key]?.length ?? 0),
  0,
);

/** The feed's cell counts as it grows page by page, from its first page to its whole length. */
export const FEED_PAGES: number[] = Array.from({ length: Math.ceil(FEED_SIZE / FEED_PAGE) }, (_, i) =>
  Math.min(FEED_SIZE, (i + 1) * FEED_PAGE),
);
