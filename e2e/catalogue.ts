// Counts the tests expect, drawn from the catalogue itself, so that adding or trimming a
// category changes what they expect rather than breaking them.
import { CATALOGUE_CARDS as CATALOGUE } from '../src/app/catalogue/catalogue-data';

/** How many pictures of each category the featured feed takes, and how many it shows at a time. */
const FEED_PER_CATEGORY = 10;
export const FEED_PAGE = 20;

export const CATEGORY_COUNT = Object.keys(CATALOGUE).length;

/** Cells on a category's screen: every address of the category, repeats included. */
export const picturesOf = (key: string): number => CATALOGUE[key]?.length ?? 0;

export const FEED_SIZE = Object.values(CATALOGUE).reduce(
  (sum, list) => sum + Math.min(FEED_PER_CATEGORY, list.length),
  0,
);

/** The feed's cell counts as it grows page by page, from its first page to its whole length. */
export const FEED_PAGES: number[] = Array.from({ length: Math.ceil(FEED_SIZE / FEED_PAGE) }, (_, i) =>
  Math.min(FEED_SIZE, (i + 1) * FEED_PAGE),
);
