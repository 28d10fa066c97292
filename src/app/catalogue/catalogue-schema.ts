import * as v from 'valibot';

import type { Catalogue, PictureExtras } from './catalogue';

/** A catalogue file larger than this is refused unread: no real one comes near it. */
export const MAX_FILE_CHARS = 2_000_000;

const Address = v.pipe(v.string(), v.maxLength(2048));
const Words = v.pipe(v.string(), v.trim(), v.maxLength(200));

/** A picture: its address alone, or with a small copy, a copy without its text, and its words. */
const Picture = v.union([
  Address,
  v.object({
    src: Address,
    thumb: v.optional(Address),
    plain: v.optional(Address),
    words: v.optional(v.object({ greeting: Words, line: Words })),
  }),
]);

/** "YYYY-MM-DD", a real day. */
const Day = v.pipe(
  v.string(),
  v.isoDate(),
  v.check((text) => new Date(`${text}T00:00:00Z`).toISOString().startsWith(text), 'no such day'),
);

/** A fixed day ("12-25"), a day from Easter ("easter", "easter-2", "easter+49") or a month's Nth Sunday ("05-sun2"). */
export const DAY_RULE = /^(?:(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])|easter(?:[+-]\d{1,2})?|(0[1-9]|1[0-2])-sun[1-5])$/;

const Place = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(2000));

const WindowDays = v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(60)), 0);

const Season = v.pipe(
  v.array(
    v.object({
      day: v.pipe(v.string(), v.regex(DAY_RULE)),
      before: WindowDays,
      after: WindowDays,
      /** The category's pictures for this day, by place (from, up to). */
      pictures: v.optional(v.tuple([Place, Place])),
    }),
  ),
  v.maxLength(12),
);

const category = <P extends v.GenericSchema>(picture: P) =>
  v.object({
    key: v.pipe(v.string(), v.regex(/^[A-Z]{1,24}$/)),
    title: v.pipe(v.string(), v.trim(), v.minLength(1), v.maxLength(40)),
    new: v.optional(v.boolean(), false),
    pictures: v.pipe(v.array(picture), v.minLength(1), v.maxLength(2000)),
  });

const categories = <C extends v.GenericSchema<{ key: string }>>(each: C) =>
  v.pipe(
    v.array(each),
    v.minLength(1),
    v.maxLength(60),
    v.check((list) => new Set(list.map((c) => c.key)).size === list.length, 'repeated category key'),
  );

/** Pictures that name a weekday, Sunday first. */
const Weekdays = v.optional(v.pipe(v.array(v.pipe(v.array(Address), v.maxLength(500))), v.length(7)));

/** The first file form: categories of plain addresses. */
const CatalogueFileV1 = v.object({
  version: v.literal(1),
  categories: categories(category(Address)),
  weekdays: Weekdays,
});

/** The second adds extras per picture, a calendar, the day a category was added, and dated pictures. */
const CatalogueFileV2 = v.object({
  version: v.literal(2),
  categories: categories(
    v.object({
      ...category(Picture).entries,
      /** The day the category was added: "NOVA" for 30 days from it. */
      added: v.optional(Day),
      /** When the category is in season; without it, all year. */
      season: v.optional(Season),
    }),
  ),
  weekdays: Weekdays,
  /** Pictures made for one day each, shown first on that day. */
  dated: v.optional(
    v.pipe(v.array(v.object({ day: Day, pictures: v.pipe(v.array(Picture), v.maxLength(20)) })), v.maxLength(800)),
  ),
});

/** The catalogue file: `npm run catalogue:build` writes it. */
export const CatalogueFile = v.variant('version', [CatalogueFileV1, CatalogueFileV2]);

export type CatalogueVerdict = { catalogue: Catalogue; dropped: string[] } | { error: string };

type PictureEntry = v.InferOutput<typeof Picture>;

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
  const file = parsed.output;
  const dropped: string[] = [];
  const keep = (address: string) => {
    if (allowed(address)) return true;
    dropped.push(address);
    return false;
  };
  const catalogue: Catalogue = {
    categories: {},
    titles: {},
    newCategories: [],
    added: {},
    seasons: {},
    weekdays: [],
    dated: {},
    extras: {},
  };
  /** The picture's address when it may be shown, its extras noted; extras from other hosts are left out. */
  const take = (entry: PictureEntry): string | undefined => {
    if (typeof entry === 'string') return keep(entry) ? entry : undefined;
    if (!keep(entry.src)) return undefined;
    const extras: PictureExtras = {};
    if (entry.thumb !== undefined && keep(entry.thumb)) extras.thumb = entry.thumb;
    if (entry.plain !== undefined && keep(entry.plain)) extras.plain = entry.plain;
    if (entry.words) extras.words = entry.words;
    if (Object.keys(extras).length) catalogue.extras[entry.src] = { ...catalogue.extras[entry.src], ...extras };
    return entry.src;
  };
  for (const category of file.categories) {
    const pictures = (category.pictures as PictureEntry[]).map(take).filter((a): a is string => a !== undefined);
    if (!pictures.length) continue;
    catalogue.categories[category.key] = pictures;
    catalogue.titles[category.key] = category.title;
    if ('added' in category && category.added) catalogue.added[category.key] = category.added;
    else if (category.new) catalogue.newCategories.push(category.key);
    if ('season' in category && category.season?.length) catalogue.seasons[category.key] = category.season;
  }
  if (!Object.keys(catalogue.categories).length) return { error: 'no picture the app may load' };
  catalogue.weekdays = (file.weekdays ?? Array.from({ length: 7 }, () => [])).map((day) => day.filter(keep));
  if (file.version === 2) {
    for (const { day, pictures } of file.dated ?? []) {
      const kept = pictures.map(take).filter((a): a is string => a !== undefined);
      if (kept.length) catalogue.dated[day] = [...(catalogue.dated[day] ?? []), ...kept];
    }
  }
  return { catalogue, dropped };
}
