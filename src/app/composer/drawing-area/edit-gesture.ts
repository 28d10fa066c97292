import { Crop, moveCrop } from '../crop/crop';
import { MAX_STICKER_SIZE, MIN_STICKER_SIZE, Sticker } from '../stickers/stickers';
import { Point } from './caption-layout';
import { Composition, Frame, Target } from './composition';
import { GestureHandlers, GestureStep, snapToCentre } from './gestures';
import { Scene } from './paint';
import { MAX_FONT_SIZE, MIN_FONT_SIZE, WritingOptions } from './writing-options';

/** What the preview shows now: the picture's frame, what is laid on it, and picture pixels per CSS pixel. */
export interface Shown {
  frame: Frame;
  scene: Scene;
  perCssPixel: number;
}

/** What a gesture needs of the drawing area. */
export interface EditSurface {
  state(): { wanted?: Composition; shown?: Shown; photo?: ImageBitmap };
  targetAt(x: number, y: number): Target | undefined;
  readonly captionMoved: { emit(move: { which: 'top' | 'bottom'; style: WritingOptions }): void };
  readonly stickerMoved: { emit(move: { index: number; sticker: Sticker }): void };
  readonly cropMoved: { emit(crop: Crop): void };
  readonly tapped: { emit(target: Target | undefined): void };
  refreshOverlay(): void;
}

export type Held = Target | 'crop';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Captions and stickers dragged and pinched, snapping to the centre lines; the frame dragged while one is chosen. */
export class EditGesture implements GestureHandlers<Held> {
  private from?: { at: Point; size: number; crop?: Crop };
  private snapped = { x: false, y: false };

  constructor(private readonly surface: EditSurface) {}

  /** The centre lines to show: those a dragged thing sits on. */
  guides(): { x: boolean; y: boolean } {
    return this.from ? this.snapped : { x: false, y: false };
  }

  grab(x: number, y: number): Held | undefined {
    const { wanted } = this.surface.state();
    if (!wanted) return undefined;
    return wanted.cropping ? 'crop' : this.surface.targetAt(x, y);
  }

  begin(held: Held): void {
    const { wanted, shown } = this.surface.state();
    if (!wanted || !shown) return;
    if (held === 'crop') {
      this.from = { at: { x: 0, y: 0 }, size: 1, crop: wanted.crop ?? { frame: 'original', x: 0.5, y: 0.5 } };
    } else if (held.kind === 'caption') {
      const style = wanted[held.which];
      const box = shown.scene.layout[held.which].box;
      const centre = {
        x: (box.left + box.right) / 2 / shown.frame.width,
        y: (box.top + box.bottom) / 2 / shown.frame.height,
      };
      this.from = { at: style.at ?? centre, size: style.fontSize };
    } else {
      const sticker = wanted.stickers[held.index];
      if (sticker) this.from = { at: { x: sticker.x, y: sticker.y }, size: sticker.size };
    }
  }

  move(held: Held, step: GestureStep): void {
    const { wanted, shown, photo } = this.surface.state();
    const from = this.from;
    if (!wanted || !shown || !from) return;
    if (held === 'crop') {
      if (!photo || !from.crop) return;
      const k = photo.width / shown.frame.width;
      this.surface.cropMoved.emit(moveCrop(photo, from.crop, step.dx * k, step.dy * k));
      return;
    }
    const x = snapToCentre(clamp(from.at.x + step.dx / shown.frame.width, 0, 1));
    const y = snapToCentre(clamp(from.at.y + step.dy / shown.frame.height, 0, 1));
    this.snapped = { x: x.snapped, y: y.snapped };
    const at = { x: x.value, y: y.value };
    if (held.kind === 'caption') {
      const fontSize = Math.round(clamp(from.size * step.scale, MIN_FONT_SIZE, MAX_FONT_SIZE) * 2) / 2;
      this.surface.captionMoved.emit({ which: held.which, style: { ...wanted[held.which], at, fontSize } });
    } else {
      const sticker = wanted.stickers[held.index];
      const size = clamp(from.size * step.scale, MIN_STICKER_SIZE, MAX_STICKER_SIZE);
      if (sticker) this.surface.stickerMoved.emit({ index: held.index, sticker: { ...sticker, ...at, size } });
    }
  }

  release(held: Held | undefined, tapped: boolean): void {
    this.from = undefined;
    this.snapped = { x: false, y: false };
    this.surface.refreshOverlay();
    if (tapped && held !== 'crop') this.surface.tapped.emit(held);
  }
}
