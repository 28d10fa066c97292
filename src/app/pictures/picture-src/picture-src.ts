import { Directive, ElementRef, effect, inject, input } from '@angular/core';

import { PictureBytes } from '../picture-bytes';

/**
 * Shows the picture at an address through the picture service (device cache, one download per
 * visit) instead of a plain `src`. A picture that cannot be had leaves the <img> empty.
 */
@Directive({
  selector: 'img[pictureSrc]',
  host: { '[attr.data-address]': 'pictureSrc()' },
})
export class PictureSrcDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly pictures = inject(PictureBytes);

  readonly pictureSrc = input.required<string>();

  constructor() {
    effect(() => {
      const address = this.pictureSrc();
      this.img.removeAttribute('src');
      this.pictures.src(address).then(
        (src) => {
          // A newer address may have been set meanwhile.
          if (this.pictureSrc() === address) this.img.src = src;
        },
        () => undefined,
      );
    });
  }
}
