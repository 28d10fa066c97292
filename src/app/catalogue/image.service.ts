import { Injectable } from '@angular/core';

import { CATALOGUE } from './catalogue';

@Injectable({ providedIn: 'root' })
export class ImageService {
  /** Category key → picture addresses, in display order. */
  static readonly CATEGORIES: Readonly<Record<string, readonly string[]>> = CATALOGUE.categories;

  static readonly TITLES: Readonly<Partial<Record<string, string>>> = CATALOGUE.titles;

  static readonly NEW_CATEGORIES: readonly string[] = CATALOGUE.newCategories;

  /** Pictures that name a weekday, by `Date.getDay()`. */
  static readonly WEEKDAYS: readonly (readonly string[])[] = CATALOGUE.weekdays;

  /** Every address of the category, repeats included, in random order. */
  getRandomImages(key: string): string[] {
    return this.shuffle(ImageService.CATEGORIES[key] ?? []);
  }

  /** A uniformly random permutation (Fisher–Yates) of a copy of `list`. */
  shuffle<T>(list: readonly T[]): T[] {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [out[i], out[j]] = [out[j] as T, out[i] as T];
    }
    return out;
  }
}
