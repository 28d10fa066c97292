import PICTURE_HOSTS from '../../environments/picture-hosts.json';
import { environment } from '../../environments/environment';
import { BUILT_IN_NEW, BUILT_IN_TITLES, builtInCatalogue, builtInWeekdays } from './catalogue-data';

/** The catalogue a run uses: the built-in one, or the last good downloaded copy. */
export interface Catalogue {
  /** Category key → picture addresses, in display order. */
  categories: Record<string, string[]>;
  titles: Record<string, string>;
  newCategories: string[];
  /** Pictures that name a weekday, by `Date.getDay()` (0 is Sunday). */
  weekdays: string[][];
}

/** Where the downloaded catalogue is kept: read synchronously at start, so no screen waits. */
export const STORED_CATALOGUE_KEY = 'auroval.catalogue';

/** The built-in cards, from the release's picture address, else from the app's own. */
export function builtIn(base = environment.release.picturesBaseUrl || document.baseURI): Catalogue {
  return {
    categories: builtInCatalogue(base),
    titles: { ...BUILT_IN_TITLES },
    newCategories: [...BUILT_IN_NEW],
    weekdays: builtInWeekdays(base),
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
    return origin === ownOrigin || PICTURE_HOSTS.includes(origin);
  } catch {
    return false;
  }
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/** A stored copy as it was written, or undefined when it is anything else. */
export function asStoredCatalogue(value: unknown): Catalogue | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { categories, titles, newCategories, weekdays } = value as Record<string, unknown>;
  if (typeof categories !== 'object' || categories === null || typeof titles !== 'object' || titles === null) {
    return undefined;
  }
  const lists = Object.values(categories);
  const fine =
    lists.length > 0 &&
    lists.every((list) => isTextList(list) && list.length > 0 && list.every((address) => allowedPicture(address))) &&
    Object.values(titles).every((title) => typeof title === 'string') &&
    isTextList(newCategories) &&
    Array.isArray(weekdays) &&
    weekdays.length === 7 &&
    weekdays.every(isTextList);
  return fine ? (value as Catalogue) : undefined;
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

/** Chosen once per run: a downloaded catalogue takes effect from the next start on. */
export const CATALOGUE: Catalogue = storedCatalogue() ?? builtIn();
