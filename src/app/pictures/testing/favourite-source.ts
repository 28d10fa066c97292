import type { Provider } from '@angular/core';

import { FAVOURITE_SOURCE, type FavouriteSource } from '../favourite-source';

/** Favourites held in memory, for the picture tests. */
export class FakeFavouriteSource implements FavouriteSource {
  readonly composed = new Map<string, Blob>();

  constructor(public favorites: string[] = []) {}

  async readFavorites(): Promise<string[]> {
    return [...this.favorites];
  }

  async composedPicture(entry: string): Promise<Blob | undefined> {
    return this.composed.get(entry);
  }
}

export function provideFakeFavourites(favorites: string[] = []): Provider {
  return { provide: FAVOURITE_SOURCE, useValue: new FakeFavouriteSource(favorites) };
}
