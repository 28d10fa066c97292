import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { checkmark, trash } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { CROP_FRAMES, CropFrame } from '../crop/crop';
import { stickerAddress } from '../stickers/stickers';

/**
 * Ionicons' "crop", here rather than from the icon package: every icon taken from there joins
 * the first download, wherever it is used.
 */
const CROP_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M458 346H192a26 26 0 0 1-26-26V54a22 22 0 0 0-44 0v68H54a22 22 0 0 0 0 44h68v154a70.08 70.08 0 0 0 70 70h154v68a22 22 0 0 0 44 0v-68h68a22 22 0 0 0 0-44'/><path d='M214 166h106a26 26 0 0 1 26 26v106a22 22 0 0 0 44 0V192a70.08 70.08 0 0 0-70-70H214a22 22 0 0 0 0 44'/></svg>";

/** The picture's own tools under it: its frame, and stickers; while a frame is chosen, the frames. */
@Component({
  selector: 'picture-tools',
  templateUrl: './picture-tools.html',
  styleUrl: './picture-tools.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconDirective],
})
export class PictureToolsComponent {
  readonly cropping = input.required<boolean>();
  readonly frame = input.required<CropFrame>();
  /** Whether a sticker is picked, which can then be removed. */
  readonly picked = input.required<boolean>();

  readonly startCrop = output<void>();
  readonly chooseFrame = output<CropFrame>();
  readonly endCrop = output<void>();
  readonly stickers = output<Event>();
  readonly remove = output<void>();

  protected readonly frames = CROP_FRAMES;
  /** The stickers' button shows one of them. */
  protected readonly stickerIcon = stickerAddress('smiling-face-with-hearts');

  constructor() {
    addIcons({ crop: CROP_ICON, trash, checkmark });
  }
}
