import { computed, signal } from '@angular/core';

import { Crop, CropFrame } from '../crop/crop';
import { STICKER_LIMIT, STICKER_SIZE, Sticker } from '../stickers/stickers';

/** The picture's frame and stickers as the user sets them, beside the captions. */
export class PictureEdits {
  readonly stickers = signal<readonly Sticker[]>([]);
  readonly crop = signal<Crop>({ frame: 'original', x: 0.5, y: 0.5 });
  /** A frame is being chosen; captions wait until it is. */
  readonly cropping = signal(false);
  /** The sticker tapped last, which "Remover figurinha" takes away. */
  readonly selected = signal<number | undefined>(undefined);
  readonly full = computed(() => this.stickers().length >= STICKER_LIMIT);

  /** A new sticker in the middle of the picture, a little apart from the last one so both show. */
  add(name: string): boolean {
    const stickers = this.stickers();
    if (stickers.length >= STICKER_LIMIT) return false;
    const nudge = (stickers.length % 4) * 0.06;
    this.stickers.set([...stickers, { name, x: 0.5 + nudge, y: 0.5 + nudge, size: STICKER_SIZE }]);
    this.selected.set(stickers.length);
    return true;
  }

  move(index: number, sticker: Sticker): void {
    this.stickers.update((all) => all.map((old, i) => (i === index ? sticker : old)));
    this.selected.set(index);
  }

  removeSelected(): void {
    const index = this.selected();
    if (index === undefined) return;
    this.stickers.update((all) => all.filter((_, i) => i !== index));
    this.selected.set(undefined);
  }

  /** A frame chosen starts centred on the photo. */
  chooseFrame(frame: CropFrame): void {
    this.crop.set({ frame, x: 0.5, y: 0.5 });
  }
}
