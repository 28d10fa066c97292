import { Injectable } from '@angular/core';

import { CATALOGUE, CardWords, Catalogue, PictureExtras, extrasReady } from './catalogue';
import { newCategories } from './calendar';

@Injectable({ providedIn: 'root' })
export class ImageService {
  /** Category key → picture addresses, in display order. */
  static readonly CATEGORIES: Readonly<Record<string, readonly string[]>> = CATALOGUE.categories;

  static readonly TITLES: Readonly<Partial<Record<string, string>>> = CATALOGUE.titles;

  /** Marked "NOVA" by the day the run started on. */
  static readonly NEW_CATEGORIES: readonly string[] = newCategories(CATALOGUE, new Date());

  /** Pictures that name a weekday, by `Date.getDay()`. */
  static readonly WEEKDAYS: readonly (readonly string[])[] = CATALOGUE.weekdays;

  /** Category key → when it is in season; categories without one are in season all year. */
  static readonly SEASONS: Catalogue['seasons'] = CATALOGUE.seasons;

  /** "YYYY-MM-DD" → the pictures made for that day. */
  static readonly DATED: Readonly<Record<string, readonly string[]>> = CATALOGUE.dated;

  /**
   * What else is known of a picture (a small copy, the picture without its text, its words). The
   * built-in cards' words are there once `cardWords` has fetched them.
   */
  static extras(address: string): PictureExtras | undefined {
    return Object.hasOwn(CATALOGUE.extras, address) ? CATALOGUE.extras[address] : undefined;
  }

  /** The words a card carries, fetched when first asked; undefined when unknown or out of reach. */
  static async cardWords(address: string): Promise<CardWords | undefined> {
    try {
      await extrasReady();
    } catch {
      // Offline before the words ever came: the card is shown without them.
    }
    return ImageService.extras(address)?.words;
  }

  /** The tables above, for the screens that are given the service. */
  readonly categories = ImageService.CATEGORIES;
  readonly titles = ImageService.TITLES;
  readonly newCategories = ImageService.NEW_CATEGORIES;

  private titleByAddress?: Map<string, string>;

  /**
   * The title of the first category that lists the address, if any: the one lookup of a picture's
   * category, which folders that may not import this one reach through `PICTURE_CATEGORY`.
   */
  categoryTitle(address: string): string | undefined {
    if (!this.titleByAddress) {
      this.titleByAddress = new Map();
      for (const [key, addresses] of Object.entries(this.categories)) {
        const title = this.titles[key];
        if (title) for (const a of addresses) if (!this.titleByAddress.has(a)) this.titleByAddress.set(a, title);
      }
    }
    return this.titleByAddress.get(address);
  }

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
