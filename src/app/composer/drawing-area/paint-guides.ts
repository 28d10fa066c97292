import { Sticker } from '../stickers/stickers';
import { Size } from '../photo/photo';
import { stickerBox } from './composition';
import { Region } from './paint';

/** Marks drawn on the preview only, never on the saved picture. */
const GUIDE = 'rgba(255, 255, 255, 0.95)';
const GUIDE_SHADOW = 'rgba(0, 0, 0, 0.6)';

function guideLine(ctx: CanvasRenderingContext2D, frame: Size, draw: () => void): void {
  const unit = Math.min(frame.width, frame.height) / 300;
  ctx.save();
  ctx.lineWidth = 2 * unit;
  ctx.setLineDash([8 * unit, 6 * unit]);
  ctx.shadowColor = GUIDE_SHADOW;
  ctx.shadowBlur = 3 * unit;
  ctx.strokeStyle = GUIDE;
  ctx.beginPath();
  draw();
  ctx.stroke();
  ctx.restore();
}

/** The centre lines a dragged thing has snapped to, and a ring around the chosen sticker. */
export function paintEditGuides(
  ctx: CanvasRenderingContext2D,
  frame: Size,
  snapped: { x: boolean; y: boolean },
  selected: number | undefined,
  stickers: readonly Sticker[],
): void {
  if (snapped.x)
    guideLine(ctx, frame, () => {
      ctx.moveTo(frame.width / 2, 0);
      ctx.lineTo(frame.width / 2, frame.height);
    });
  if (snapped.y)
    guideLine(ctx, frame, () => {
      ctx.moveTo(0, frame.height / 2);
      ctx.lineTo(frame.width, frame.height / 2);
    });
  const sticker = selected === undefined ? undefined : stickers[selected];
  if (sticker) {
    const box = stickerBox(sticker, frame);
    guideLine(ctx, frame, () => ctx.rect(box.left, box.top, box.right - box.left, box.bottom - box.top));
  }
}

/** While a frame is chosen: the photo outside it dimmed, the frame outlined, its thirds marked. */
export function paintCropGuide(ctx: CanvasRenderingContext2D, cut: Region, frame: Size): void {
  ctx.save();
  ctx.fillStyle = 'rgba(0, 0, 0, 0.55)';
  ctx.beginPath();
  ctx.rect(0, 0, frame.width, frame.height);
  ctx.rect(cut.x, cut.y, cut.width, cut.height);
  ctx.fill('evenodd');
  ctx.restore();
  guideLine(ctx, frame, () => {
    ctx.rect(cut.x, cut.y, cut.width, cut.height);
    for (const third of [1, 2]) {
      ctx.moveTo(cut.x + (cut.width * third) / 3, cut.y);
      ctx.lineTo(cut.x + (cut.width * third) / 3, cut.y + cut.height);
      ctx.moveTo(cut.x, cut.y + (cut.height * third) / 3);
      ctx.lineTo(cut.x + cut.width, cut.y + (cut.height * third) / 3);
    }
  });
}
