import { environment } from '../../environments/environment';
import { pictureHosts } from '../../environments/picture-hosts';
import {
  BUILT_IN_ADDED,
  BUILT_IN_SEASONS,
  BUILT_IN_TITLES,
  builtInCatalogue,
  builtInDated,
  builtInExtras,
  builtInWeekdays,
  builtInWords,
} from './catalogue-data';

/** The text a card carries, for drawing it again on a picture of one's own. */
export interface CardWords {
  greeting: string;
  line: string;
}

/** What the catalogue knows of a picture beyond its address. */
export interface PictureExtras {
  /** A small copy for grids. */
  thumb?: string;
  /** The same picture without its text. */
  plain?: string;
  words?: CardWords;
}

/**
 * A day a category is in season for, and the days around it. `day` is "MM-DD" (a fixed day),
 * "easter" or "easter-2" (days from Easter Sunday), or "MM-sunN" (the month's Nth Sunday).
 */
export interface SeasonDay {
  day: string;
  /** Days before `day` that are in season too. */
  before: number;
  /** Days after `day` that are in season too. */
  after: number;
  /** The category's pictures for this day, by place (from, up to): a category of two feasts. */
  pictures?: [number, number];
}

/** The catalogue a run uses: the built-in one, or the last good downloaded copy. */
export interface Catalogue {
  /** Category key → picture addresses, in display order. */
  categories: Record<string, string[]>;
  titles: Record<string, string>;
  /** Categories marked new with no date (older files): new for as long as the file says so. */
  newCategories: string[];
  /** Category key → the day it was added ("YYYY-MM-DD"): "NOVA" for the 30 days from it. */
  added: Record<string, string>;
  /** Category key → the days it is in season for; a category with none is in season all year. */
  seasons: Record<string, SeasonDay[]>;
  /** Pictures that name a weekday, by `Date.getDay()` (0 is Sunday). */
  weekdays: string[][];
  /** "YYYY-MM-DD" → the pictures made for that very day. */
  dated: Record<string, string[]>;
  /** Picture address → what else is known of it. */
  extras: Record<string, PictureExtras>;
}

/** Where the downloaded catalogue is kept: read synchronously at start, so no screen waits. */
export const STORED_CATALOGUE_KEY = 'auroval.catalogue';

/** The built-in cards, from the release's picture address, else from the app's own. */
export function builtIn(base: string): Catalogue {
  return {
    categories: builtInCatalogue(base),
    titles: { ...BUILT_IN_TITLES },
    newCategories: [],
    added: { ...BUILT_IN_ADDED },
    seasons: structuredClone(BUILT_IN_SEASONS) as Record<string, SeasonDay[]>,
    weekdays: builtInWeekdays(base),
    dated: builtInDated(base),
    extras: builtInExtras(base),
  };
}

/**
 * Whether a picture may come from `address`: an absolute http(s) address on a listed host or
 * the app's own. The page's security policy is fixed at build time, so nothing else would load.
 */
export function allowedPicture(address: string, ownOrigin = location.origin): boolean {
  if (!/^https?:\/\//.test(address)) return false;
  try {
    const origin = new URL(address).origin;
    return origin === ownOrigin || pictureHosts().includes(origin);
  } catch {
    return false;
  }
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isRecordOf = <T>(value: unknown, each: (entry: unknown) => entry is T): value is Record<string, T> =>
  isRecord(value) && Object.values(value).every(each);

const isPlace = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;

const isSeasonDay = (value: unknown): value is SeasonDay =>
  isRecord(value) &&
  typeof value['day'] === 'string' &&
  typeof value['before'] === 'number' &&
  typeof value['after'] === 'number' &&
  (value['pictures'] === undefined ||
    (Array.isArray(value['pictures']) && value['pictures'].length === 2 && value['pictures'].every(isPlace)));

const isAllowedList = (list: unknown): list is string[] =>
  isTextList(list) && list.every((address) => allowedPicture(address));

const isExtras = (value: unknown): value is PictureExtras =>
  isRecord(value) &&
  (value['thumb'] === undefined || (typeof value['thumb'] === 'string' && allowedPicture(value['thumb']))) &&
  (value['plain'] === undefined || (typeof value['plain'] === 'string' && allowedPicture(value['plain']))) &&
  (value['words'] === undefined ||
    (isRecord(value['words']) &&
      typeof value['words']['greeting'] === 'string' &&
      typeof value['words']['line'] === 'string'));

/**
 * A stored copy as it was written, or undefined when it is anything else. Copies kept by
 * earlier versions lack the calendar, dated pictures and extras: they read as having none.
 */
export function asStoredCatalogue(value: unknown): Catalogue | undefined {
  if (!isRecord(value)) return undefined;
  const { categories, titles, newCategories, weekdays } = value;
  const added = value['added'] ?? {};
  const seasons = value['seasons'] ?? {};
  const dated = value['dated'] ?? {};
  const extras = value['extras'] ?? {};
  if (!isRecord(categories) || !isRecord(titles)) return undefined;
  const lists = Object.values(categories);
  const fine =
    lists.length > 0 &&
    lists.every((list) => isAllowedList(list) && list.length > 0) &&
    Object.values(titles).every((title) => typeof title === 'string') &&
    isTextList(newCategories) &&
    Array.isArray(weekdays) &&
    weekdays.length === 7 &&
    weekdays.every(isTextList) &&
    isRecordOf(added, (date): date is string => typeof date === 'string') &&
    isRecordOf(seasons, (days): days is SeasonDay[] => Array.isArray(days) && days.every(isSeasonDay)) &&
    isRecordOf(dated, isAllowedList) &&
    isRecordOf(extras, isExtras);
  if (!fine) return undefined;
  return {
    categories: categories as Record<string, string[]>,
    titles: titles as Record<string, string>,
    newCategories,
    added,
    seasons,
    weekdays,
    dated,
    extras,
  };
}

/** The last good downloaded copy, when there is one and it still reads as one. */
export function storedCatalogue(storage: Pick<Storage, 'getItem'> = localStorage): Catalogue | undefined {
  try {
    const text = storage.getItem(STORED_CATALOGUE_KEY);
    return text ? asStoredCatalogue(JSON.parse(text)?.catalogue) : undefined;
  } catch {
    return undefined;
  }
}

const stored = storedCatalogue();
const BASE = environment.release.picturesBaseUrl || document.baseURI;

/** Chosen once per run: a downloaded catalogue takes effect from the next start on. */
export const CATALOGUE: Catalogue = stored ?? builtIn(BASE);

let wordsIn: Promise<void> | undefined;

/**
 * Resolves once every card's words are in `CATALOGUE.extras`: a downloaded catalogue carries
 * them, the built-in cards' come in a chunk of their own, fetched on the first call.
 */
export function extrasReady(): Promise<void> {
  wordsIn ??= stored
    ? Promise.resolve()
    : builtInWords(BASE).then(
        (words) => {
          for (const [address, text] of Object.entries(words)) {
            CATALOGUE.extras[address] = { ...CATALOGUE.extras[address], words: text };
          }
        },
        (error: unknown) => {
          // Asked again next time: the chunk may come once the network is back.
          wordsIn = undefined;
          throw error;
        },
      );
  return wordsIn;
}
