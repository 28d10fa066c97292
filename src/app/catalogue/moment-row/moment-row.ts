import { ChangeDetectionStrategy, Component, afterNextRender, inject, output, signal } from '@angular/core';

import { ImageItem } from '../../pictures/image-item';
import { ImageService } from '../image.service';
import { momentPictures } from '../moment';
import { thumbOf } from '../thumbs';
import { PictureSrcDirective } from '../../pictures/picture-src/picture-src';

/** "Para agora": a short row of greetings for the hour and the day, by the device's clock. */
@Component({
  selector: 'moment-row',
  templateUrl: './moment-row.html',
  styleUrl: './moment-row.scss',
  imports: [PictureSrcDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MomentRowComponent {
  private readonly images = inject(ImageService);

  readonly onImageClick = output<ImageItem>();
  readonly items = signal<ImageItem[]>([]);
  /** The feed's first page asks for its pictures first: it is most of what the screen shows. */
  readonly loading = signal(false);

  constructor() {
    this.refresh();
    afterNextRender(() => this.loading.set(true));
  }

  /** A button's name, by what it holds: "Natal e Ano Novo, imagem 1 para agora". */
  protected momentName(item: ImageItem, index: number): string {
    return `${this.images.categoryTitle(item.url) ?? 'Cartão do dia'}, imagem ${index + 1} para agora`;
  }

  /** Draws the row again, for the time it is now. */
  refresh(now = new Date()): void {
    this.items.set(momentPictures(this.images, now).map((url) => new ImageItem(url, thumbOf(url))));
  }
}
