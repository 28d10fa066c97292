import { Injectable, inject } from '@angular/core';

import { pictureFile } from '../platform/share';
import { HTTP_FETCH } from '../services/http.service';
import { KEPT_PICTURES, PICTURE_CACHE } from './picture-cache';

/** Keeps the favourites' pictures on the device, so they show without a network. */
@Injectable({ providedIn: 'root' })
export class FavoritePictures {
  private readonly cache = inject(PICTURE_CACHE);
  private readonly kept = inject(KEPT_PICTURES);
  private readonly fetch = inject(HTTP_FETCH);

  /** Follows a change of the favourites list just written: keeps a new favourite's bytes, deletes a removed one's. Never rejects. */
  async changed(address: string, isFavorite: boolean): Promise<void> {
    if (!isFavorite) return this.kept.drop(address);
    await this.kept.keep(address);
    if (!address.startsWith('http') || (await this.cache.get(address))) return;
    try {
      await this.cache.put(address, await pictureFile(address, this.fetch));
    } catch {
      // Offline, or a host that forbids reading: the bytes come the next time the picture is shown.
    }
  }
}
