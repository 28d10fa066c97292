import { InjectionToken } from '@angular/core';

/** What the pictures read of the favourites: which addresses to keep, and the composed pictures stored with them. */
export interface FavouriteSource {
  readFavorites(): Promise<string[] | undefined>;
  composedPicture(entry: string): Promise<Blob | undefined>;
}

export const FAVOURITE_SOURCE = new InjectionToken<FavouriteSource>('FavouriteSource');
