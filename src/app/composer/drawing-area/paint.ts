import { Backdrop, CaptionInk, Rgb } from './caption-colors';
import { captionFont } from './caption-fonts';
import { Box, CaptionsLayout, PlacedCaption, outlineWidth } from './caption-layout';
import { WritingOptions } from './writing-options';

/** Grid the photo under a caption is read at: fine enough for a bright spot, cheap on every keystroke. */
const SAMPLE_COLUMNS = 24;
const SAMPLE_ROWS = 6;

/** The darkest and brightest tones of `photo`, decoded at the size it is composed at, inside `box`. */
export function sampleBackdrop(photo: ImageBitmap, box: Box): Backdrop {
  const canvas = document.createElement('canvas');
  canvas.width = SAMPLE_COLUMNS;
  canvas.height = SAMPLE_ROWS;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const left = Math.max(0, box.left);
  const top = Math.max(0, box.top);
  const w = Math.min(photo.width, box.right) - left;
  const h = Math.min(photo.height, box.bottom) - top;
  if (!ctx || w <= 0 || h <= 0) return { darkest: [128, 128, 128], brightest: [128, 128, 128] };
  // Transparent areas show the white the photo is flattened on.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, SAMPLE_COLUMNS, SAMPLE_ROWS);
  ctx.drawImage(photo, left, top, w, h, 0, 0, SAMPLE_COLUMNS, SAMPLE_ROWS);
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

/**
 * The photo flattened onto white (transparent areas read the same in the preview and in the saved
 * JPEG), then each caption centred in its own ink.
 */
export function paintComposition(
  ctx: CanvasRenderingContext2D,
  photo: CanvasImageSource,
  width: number,
  height: number,
  layout: CaptionsLayout,
  styles: { top: WritingOptions; bottom: WritingOptions },
  inks: { top: CaptionInk; bottom: CaptionInk },
): void {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(photo, 0, 0, width, height);
  drawCaption(ctx, layout.top, styles.top, inks.top, width);
  drawCaption(ctx, layout.bottom, styles.bottom, inks.bottom, width);
}

function drawCaption(
  ctx: CanvasRenderingContext2D,
  caption: PlacedCaption,
  style: WritingOptions,
  ink: CaptionInk,
  width: number,
): void {
  if (!caption.lines.length) return;
  const x = width / 2;
  if (ink.band) {
    // The band spans the caption's box with a little room around the letters, never past the picture.
    const pad = caption.fontPx * 0.25;
    const left = Math.max(0, caption.box.left - pad);
    const right = Math.min(width, caption.box.right + pad);
    ctx.globalAlpha = ink.band.alpha;
    ctx.fillStyle = ink.band.color;
    ctx.fillRect(left, caption.box.top, right - left, caption.box.bottom - caption.box.top);
    ctx.globalAlpha = 1;
  }
  ctx.font = captionFont(style.font, caption.fontPx);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  ctx.miterLimit = 2;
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
