import { InjectionToken } from '@angular/core';

export interface PictureCache {
  /** The bytes kept on the device for exactly this address, or undefined. Never rejects. */
  get(address: string): Promise<Blob | undefined>;
  /** Keeps the bytes as recently seen (bounded, least recently used first out). Never rejects. */
  put(address: string, picture: Blob): Promise<void>;
}

export const PICTURE_CACHE = new InjectionToken<PictureCache>('PictureCache', {
  providedIn: 'root',
  factory: () => ({ get: async () => undefined, put: async () => undefined }),
});
