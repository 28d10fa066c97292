import { CaptionInk } from './caption-colors';
import { captionFont } from './caption-fonts';
import { ASCENT, Box, CaptionsLayout, LINE_HEIGHT, PlacedCaption, outlineWidth } from './caption-layout';
import { WritingOptions } from './writing-options';

/** The part of the decoded photo that becomes the picture, in the photo's pixels. */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A sticker as drawn: its art and the square it fills on the picture. */
export interface PlacedSticker {
  art: CanvasImageSource;
  box: Box;
}

/** Everything drawn over the photo, laid out on the picture. */
export interface Scene {
  layout: CaptionsLayout;
  inks: { top: CaptionInk; bottom: CaptionInk };
  styles: { top: WritingOptions; bottom: WritingOptions };
  stickers: readonly PlacedSticker[];
}

/** The photo's `region` flattened onto white over the whole `width` × `height` picture: transparent areas read the same everywhere. */
export function paintPhoto(
  ctx: CanvasRenderingContext2D,
  photo: CanvasImageSource,
  region: Region,
  width: number,
  height: number,
): void {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(photo, region.x, region.y, region.width, region.height, 0, 0, width, height);
}

/** The stickers, then each caption centred in its own ink over them, on a picture `width` wide. */
export function paintScene(ctx: CanvasRenderingContext2D, scene: Scene): void {
  ctx.imageSmoothingQuality = 'high';
  for (const { art, box } of scene.stickers) {
    ctx.drawImage(art, box.left, box.top, box.right - box.left, box.bottom - box.top);
  }
  drawCaption(ctx, scene.layout.top, scene.styles.top, scene.inks.top);
  drawCaption(ctx, scene.layout.bottom, scene.styles.bottom, scene.inks.bottom);
}

/** A band behind each line, ends rounded, a little wider than the line's letters. */
function drawBands(ctx: CanvasRenderingContext2D, caption: PlacedCaption, band: NonNullable<CaptionInk['band']>): void {
  const x = (caption.box.left + caption.box.right) / 2;
  const tall = LINE_HEIGHT * caption.fontPx;
  const pad = caption.fontPx * 0.3;
  ctx.globalAlpha = band.alpha;
  ctx.fillStyle = band.color;
  // One path for all lines: where two lines' bands meet they are not laid twice.
  ctx.beginPath();
  caption.lines.forEach((line, i) => {
    const half = ctx.measureText(line).width / 2 + pad;
    const top = (caption.baselines[i] ?? 0) - ASCENT * caption.fontPx;
    ctx.roundRect(x - half, top, 2 * half, tall, tall * 0.3);
  });
  ctx.fill('nonzero');
  ctx.globalAlpha = 1;
}

function drawCaption(
  ctx: CanvasRenderingContext2D,
  caption: PlacedCaption,
  style: WritingOptions,
  ink: CaptionInk,
): void {
  if (!caption.lines.length) return;
  const x = (caption.box.left + caption.box.right) / 2;
  ctx.font = captionFont(style.font, caption.fontPx);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  ctx.miterLimit = 2;
  if (ink.band) drawBands(ctx, caption, ink.band);
  const stroke = (color: string, lineWidth: number) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = lineWidth;
    caption.lines.forEach((line, i) => ctx.strokeText(line, x, caption.baselines[i] ?? 0));
  };
  if (ink.halo) stroke(ink.halo, outlineWidth(caption.fontPx) * 2);
  if (ink.outline) stroke(ink.outline, outlineWidth(caption.fontPx));
  ctx.fillStyle = ink.fill;
  caption.lines.forEach((line, i) => ctx.fillText(line, x, caption.baselines[i] ?? 0));
}
