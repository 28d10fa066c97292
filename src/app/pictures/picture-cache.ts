import { InjectionToken, inject } from '@angular/core';

import { DebugLog } from '../platform/debug-log';
import { STORAGE_SPACE } from '../platform/storage-space';
import { FAVOURITE_SOURCE } from './favourite-source';
import { IndexedDbPictureCache, RECENT_PICTURES_BOUND } from './indexeddb-picture-cache';

export interface PictureCache {
  /** The bytes kept on the device for exactly this address, or undefined. Never rejects. */
  get(address: string): Promise<Blob | undefined>;
  /** Keeps the bytes as recently seen (bounded, least recently used first out). Never rejects. */
  put(address: string, picture: Blob): Promise<void>;
}

/** Favourites' pictures: kept apart from the bound, for as long as they stay favourites. */
export interface KeptPictures {
  /** Marks the address as a favourite: its bytes, stored now or later, are never evicted. Never rejects. */
  keep(address: string): Promise<void>;
  /** The address is no favourite any more: its bytes are deleted. Never rejects. */
  drop(address: string): Promise<void>;
  /**
   * Reads the stored favourites and makes the kept addresses exactly their web addresses,
   * deleting the bytes of the rest, so nothing is left orphaned. Never rejects.
   */
  sweep(): Promise<void>;
}

/** Recently seen pictures: the space they take gives way to the user's own pictures. */
export interface RecentPictures {
  /** Deletes every recently seen picture that is no favourite; says whether that freed anything. Never rejects. */
  evictRecent(): Promise<boolean>;
}

/** The one device picture cache, behind the tokens below. */
const DEVICE_PICTURES = new InjectionToken<IndexedDbPictureCache>('DevicePictures', {
  providedIn: 'root',
  factory: () => {
    const state = inject(FAVOURITE_SOURCE);
    const debugLog = inject(DebugLog);
    const space = inject(STORAGE_SPACE);
    const cache = new IndexedDbPictureCache(
      () => state.readFavorites(),
      (what, error) => debugLog.log(`Imagens no aparelho: erro ao ${what}`, error),
      RECENT_PICTURES_BOUND,
      undefined,
      undefined,
      () => space.free(),
    );
    void cache.sweep();
    return cache;
  },
});

export const PICTURE_CACHE = new InjectionToken<PictureCache>('PictureCache', {
  providedIn: 'root',
  factory: () => inject(DEVICE_PICTURES),
});

export const KEPT_PICTURES = new InjectionToken<KeptPictures>('KeptPictures', {
  providedIn: 'root',
  factory: () => inject(DEVICE_PICTURES),
});

export const RECENT_PICTURES = new InjectionToken<RecentPictures>('RecentPictures', {
  providedIn: 'root',
  factory: () => inject(DEVICE_PICTURES),
});
