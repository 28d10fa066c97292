import * as v from 'valibot';

import type { Catalogue } from './catalogue';

/** A catalogue file larger than this is refused unread: no real one comes near it. */
export const MAX_FILE_CHARS = 2_000_000;

const Address = v.pipe(v.string(), v.maxLength(2048));

const CategoryFile = v.object({
  key: v.pipe(v.string(), v.regex(/^[A-Z]{1,24}$/)),
  title: v.pipe(v.string(), v.trim(), v.minLength(1), v.maxLength(40)),
  new: v.optional(v.boolean(), false),
  pictures: v.pipe(v.array(Address), v.minLength(1), v.maxLength(2000)),
});

/** The catalogue file: `npm run catalogue:build` writes it. */
export const CatalogueFile = v.object({
  version: v.literal(1),
  categories: v.pipe(
    v.array(CategoryFile),
    v.minLength(1),
    v.maxLength(60),
    v.check((list) => new Set(list.map((c) => c.key)).size === list.length, 'repeated category key'),
  ),
  /** Pictures that name a weekday, Sunday first. */
  weekdays: v.optional(v.pipe(v.array(v.pipe(v.array(Address), v.maxLength(500))), v.length(7))),
});

export type CatalogueVerdict = { catalogue: Catalogue; dropped: string[] } | { error: string };

/**
 * Reads a downloaded catalogue file. A file that does not match the schema is refused whole;
 * pictures from hosts the app may not load are dropped (and named), and so is a category left
 * empty. A file with no picture left is refused: it would empty the catalogue.
 */
export function readCatalogueFile(text: string, allowed: (address: string) => boolean): CatalogueVerdict {
  if (text.length > MAX_FILE_CHARS) return { error: `file too large (${text.length} characters)` };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { error: 'not JSON' };
  }
  const parsed = v.safeParse(CatalogueFile, raw);
  if (!parsed.success) {
    const issue = parsed.issues[0];
    return { error: `${v.getDotPath(issue) ?? 'file'}: ${issue.message}` };
  }
  const dropped: string[] = [];
  const keep = (address: string) => {
    if (allowed(address)) return true;
    dropped.push(address);
    return false;
  };
  const catalogue: Catalogue = { categories: {}, titles: {}, newCategories: [], weekdays: [] };
  for (const category of parsed.output.categories) {
    const pictures = category.pictures.filter(keep);
    if (!pictures.length) continue;
    catalogue.categories[category.key] = pictures;
    catalogue.titles[category.key] = category.title;
    if (category.new) catalogue.newCategories.push(category.key);
  }
  if (!Object.keys(catalogue.categories).length) return { error: 'no picture the app may load' };
  catalogue.weekdays = (parsed.output.weekdays ?? Array.from({ length: 7 }, () => [])).map((day) => day.filter(keep));
  return { catalogue, dropped };
}
