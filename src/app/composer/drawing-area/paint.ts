import { Backdrop, CaptionInk, Rgb } from './caption-colors';
import { captionFont } from './caption-fonts';
import { ASCENT, Box, CaptionsLayout, LINE_HEIGHT, PlacedCaption, outlineWidth } from './caption-layout';
import { WritingOptions } from './writing-options';

/** Grid the photo under a caption is read at: fine enough for a bright spot, cheap on every keystroke. */
const SAMPLE_COLUMNS = 24;
const SAMPLE_ROWS = 6;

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

let sampler: CanvasRenderingContext2D | null | undefined;

/** The darkest and brightest tones of the photo under `box`, a box on the `width` × `height` picture cut from `region`. */
export function sampleBackdrop(photo: ImageBitmap, region: Region, width: number, height: number, box: Box): Backdrop {
  const sx = region.width / width;
  const sy = region.height / height;
  const left = Math.max(0, box.left);
  const top = Math.max(0, box.top);
  const w = (Math.min(width, box.right) - left) * sx;
  const h = (Math.min(height, box.bottom) - top) * sy;
  if (sampler === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = SAMPLE_COLUMNS;
    canvas.height = SAMPLE_ROWS;
    sampler = canvas.getContext('2d', { willReadFrequently: true });
  }
  const ctx = sampler;
  if (!ctx || w <= 0 || h <= 0) return { darkest: [128, 128, 128], brightest: [128, 128, 128] };
  // Transparent areas show the white the photo is flattened on.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, SAMPLE_COLUMNS, SAMPLE_ROWS);
  ctx.drawImage(photo, region.x + left * sx, region.y + top * sy, w, h, 0, 0, SAMPLE_COLUMNS, SAMPLE_ROWS);
  const data = ctx.getImageData(0, 0, SAMPLE_COLUMNS, SAMPLE_ROWS).data;
  const level = ([r, g, b]: Rgb) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
  let darkest: Rgb = [255, 255, 255];
  let brightest: Rgb = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) {
    const tone: Rgb = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
    if (level(tone) < level(darkest)) darkest = tone;
    if (level(tone) > level(brightest)) brightest = tone;
  }
  return { darkest, brightest };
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
