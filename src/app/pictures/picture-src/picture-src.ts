import { DestroyRef, Directive, ElementRef, effect, inject, input, signal, untracked } from '@angular/core';

import { HealingLoad } from '../healing-load';
import { LinkHealth } from '../link-health';
import { PictureBytes } from '../picture-bytes';
import { trackNearness } from '../picture-nearness';

/**
 * Shows the picture at an address through the picture service (device cache, one download per
 * visit) instead of a plain `src`, in its turn by how near the viewport it is. A picture that
 * cannot be had leaves the <img> empty, and is asked for again by itself.
 */
@Directive({
  selector: 'img[pictureSrc]',
  host: { '[attr.data-address]': 'pictureSrc()' },
})
export class PictureSrcDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly pictures = inject(PictureBytes);
  private readonly load = signal<HealingLoad | undefined>(undefined);

  readonly pictureSrc = input.required<string>();

  constructor() {
    const health = inject(LinkHealth);
    trackNearness(this.img, () => untracked(this.pictureSrc));
    effect(() => {
      const load = new HealingLoad(this.pictures, health, this.pictureSrc());
      untracked(() => {
        this.load()?.stop();
        this.img.removeAttribute('src');
        this.load.set(load);
        load.start();
      });
    });
    effect(() => {
      const src = this.load()?.src();
      if (src) this.img.src = src;
    });
    // The link answers again: a stalled picture is asked for at once.
    effect(() => {
      health.answers();
      untracked(() => this.load()?.linkAnswered());
    });
    inject(DestroyRef).onDestroy(() => this.load()?.stop());
  }
}
