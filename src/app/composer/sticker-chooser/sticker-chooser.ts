import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';

import { Shell } from '../../shell/shell';
import { STICKER_CHOICES, stickerAddress } from '../stickers/stickers';

/** The stickers on offer; a tap closes the popover with that sticker's name. */
@Component({
  selector: 'sticker-chooser-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sticker-chooser.html',
  styleUrl: './sticker-chooser.scss',
})
export class StickerChooserComponent {
  private readonly shell = inject(Shell);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly stickers = STICKER_CHOICES;
  readonly address = stickerAddress;

  dismissWithSticker(name: string): Promise<void> {
    return this.shell.close(this.host, name);
  }
}
