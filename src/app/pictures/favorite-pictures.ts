import { Injectable, inject } from '@angular/core';

import { isWebAddress } from '../platform/web-address';
import { PictureBytes } from './picture-bytes';
import { KEPT_PICTURES, PICTURE_CACHE } from './picture-cache';

/** Keeps the favourites' pictures on the device, so they show without a network. */
@Injectable({ providedIn: 'root' })
export class FavoritePictures {
  private readonly cache = inject(PICTURE_CACHE);
  private readonly kept = inject(KEPT_PICTURES);
  private readonly pictures = inject(PictureBytes);

  /** Follows a change of the favourites list just written: keeps a new favourite's bytes, deletes a removed one's. Never rejects. */
  async changed(address: string, isFavorite: boolean): Promise<void> {
    if (!isFavorite) return this.kept.drop(address);
    await this.kept.keep(address);
    // Composed pictures are kept whole in the favourites list itself.
    if (!isWebAddress(address) || (await this.cache.get(address))) return;
    try {
      // The bytes the screen already holds, when it does: no second download.
      await this.cache.put(address, await this.pictures.file(address));
    } catch {
      // Offline, or a host that forbids reading: the bytes come the next time the picture is shown.
    }
  }
}
