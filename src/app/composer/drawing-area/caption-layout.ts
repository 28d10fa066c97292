import type { CaptionFont } from './caption-fonts';
import { balance, wrap } from './line-breaks';
import { REFERENCE_WIDTH } from './writing-options';

/** Width in pixels of `text` drawn at `fontPx` in `font`. */
export type Measure = (text: string, fontPx: number, font?: CaptionFont) => number;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One caption as it is drawn: its lines, their size and baselines, and the box its outlined glyphs fill. */
export interface PlacedCaption {
  lines: string[];
  fontPx: number;
  baselines: number[];
  box: Box;
}

export interface CaptionsLayout {
  top: PlacedCaption;
  bottom: PlacedCaption;
}

/** A point on the picture, as shares of its width and height from its top left corner. */
export interface Point {
  x: number;
  y: number;
}

/**
 * A caption to place: its text, its size in pixels on a photo 800 pixels wide, its typeface, and
 * where the user put its centre (its default place at the top or bottom when unset).
 */
export interface CaptionRequest {
  text: string;
  fontSize: number;
  font?: CaptionFont;
  at?: Point;
}

export const MAX_LINES = 3;
const SHRINK = 0.9;
const MIN_FONT_PX = 8;
/** Room above the caps for accents (É, Ã) and below the baseline for descenders and emoji. */
export const ASCENT = 1.08;
const DESCENT = 0.3;
export const LINE_HEIGHT = ASCENT + DESCENT;

/** Width of the outline drawn under the letters. */
export function outlineWidth(fontPx: number): number {
  return Math.max(2, fontPx / 7);
}

function fitsWidth(lines: string[], fontPx: number, maxWidth: number, measure: Measure): boolean {
  return lines.every((line) => measure(line, fontPx) + outlineWidth(fontPx) <= maxWidth);
}

/**
 * The largest size up to `fontPx` at which `text` wraps into at most three lines that fit
 * `maxWidth`. Below the smallest size the caption keeps every line rather than lose words.
 */
function sizeForWidth(text: string, fontPx: number, maxWidth: number, measure: Measure): number {
  let size = fontPx;
  for (;;) {
    const lines = wrap(text, size, maxWidth - outlineWidth(size), measure);
    const fits = lines.length <= MAX_LINES && fitsWidth(lines, size, maxWidth, measure);
    if (fits || size * SHRINK < MIN_FONT_PX) return size;
    size *= SHRINK;
  }
}

function blockHeight(lineCount: number, fontPx: number): number {
  return lineCount ? lineCount * LINE_HEIGHT * fontPx + outlineWidth(fontPx) : 0;
}

function place(lines: string[], fontPx: number, centre: number, top: number, measure: Measure): PlacedCaption {
  const pad = outlineWidth(fontPx) / 2;
  const widest = Math.max(0, ...lines.map((line) => measure(line, fontPx)));
  const half = lines.length ? widest / 2 + pad : 0;
  return {
    lines,
    fontPx,
    baselines: lines.map((_, i) => top + pad + ASCENT * fontPx + i * LINE_HEIGHT * fontPx),
    box: { left: centre - half, right: centre + half, top, bottom: top + blockHeight(lines.length, fontPx) },
  };
}

/** Lays the two captions out on a `width` × `height` picture, each in its default place or where the user put it. */
export function layoutCaptions(
  top: CaptionRequest,
  bottom: CaptionRequest,
  width: number,
  height: number,
  measureIn: Measure,
): CaptionsLayout {
  // A caption the user placed keeps its own size and place; the other keeps the whole height.
  const free = (request: CaptionRequest) => (request.at ? { ...request, text: '' } : request);
  const stacked = stackCaptions(free(top), free(bottom), width, height, measureIn);
  return {
    top: top.at ? placeAt(top, width, height, measureIn) : stacked.top,
    bottom: bottom.at ? placeAt(bottom, width, height, measureIn) : stacked.bottom,
  };
}

const unitOf = (width: number, height: number) => Math.min(width, (height * 4) / 3) / REFERENCE_WIDTH;
const marginOf = (width: number, height: number) => Math.round(Math.min(width, height) * 0.04);

/** A caption centred where the user put it, at its own size (shrunk only to fit the width), kept inside the picture. */
function placeAt(request: CaptionRequest, width: number, height: number, measureIn: Measure): PlacedCaption {
  const measure: Measure = (text, fontPx) => measureIn(text, fontPx, request.font);
  const margin = marginOf(width, height);
  const maxWidth = width - 2 * margin;
  const size = sizeForWidth(request.text, request.fontSize * unitOf(width, height), maxWidth, measure);
  const greedy = wrap(request.text, size, maxWidth - outlineWidth(size), measure);
  const lines = balance(request.text, greedy.length, size, maxWidth - outlineWidth(size), measure) ?? greedy;
  const blockTall = blockHeight(lines.length, size);
  const at = request.at ?? { x: 0.5, y: 0.5 };
  const widest = Math.max(0, ...lines.map((line) => measure(line, size))) + outlineWidth(size);
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));
  const centre = clamp(at.x * width, widest / 2, width - widest / 2);
  const top = clamp(at.y * height - blockTall / 2, 0, height - blockTall);
  return place(lines, size, centre, top, measure);
}

/**
 * The two captions in their default places: the top one from the upper edge, the bottom one from
 * the lower edge, with a clear gap between them. Each first gets the largest size up to its own at
 * which it wraps into three lines; when the two still do not fit the height, both shrink by the
 * same factor, so the sizes chosen keep their relation.
 */
function stackCaptions(
  top: CaptionRequest,
  bottom: CaptionRequest,
  width: number,
  height: number,
  measureIn: Measure,
): CaptionsLayout {
  const topMeasure: Measure = (text, fontPx) => measureIn(text, fontPx, top.font);
  const bottomMeasure: Measure = (text, fontPx) => measureIn(text, fontPx, bottom.font);
  // Sizes follow the width, but a wide panorama is sized as if it were 4:3, by its height.
  const unit = unitOf(width, height);
  const margin = marginOf(width, height);
  const maxWidth = width - 2 * margin;
  const maxHeight = height - 2 * margin;
  const topSize = sizeForWidth(top.text, top.fontSize * unit, maxWidth, topMeasure);
  const bottomSize = sizeForWidth(bottom.text, bottom.fontSize * unit, maxWidth, bottomMeasure);
  let factor = 1;
  for (;;) {
    const topPx = topSize * factor;
    const bottomPx = bottomSize * factor;
    const topLines = wrap(top.text, topPx, maxWidth - outlineWidth(topPx), topMeasure);
    const bottomLines = wrap(bottom.text, bottomPx, maxWidth - outlineWidth(bottomPx), bottomMeasure);
    const gap = topLines.length && bottomLines.length ? Math.max(height * 0.04, 0.5 * Math.max(topPx, bottomPx)) : 0;
    const needed = blockHeight(topLines.length, topPx) + gap + blockHeight(bottomLines.length, bottomPx);
    const fits =
      needed <= maxHeight &&
      fitsWidth(topLines, topPx, maxWidth, topMeasure) &&
      fitsWidth(bottomLines, bottomPx, maxWidth, bottomMeasure);
    // Below a pixel nothing is legible any more; stop there rather than loop forever.
    if (fits || Math.max(topPx, bottomPx) < 1) {
      // Same size, same line count: only the breaks move, so the lines come out even.
      const even = (text: string, lines: string[], fontPx: number, measure: Measure) =>
        balance(text, lines.length, fontPx, maxWidth - outlineWidth(fontPx), measure) ?? lines;
      const topEven = even(top.text, topLines, topPx, topMeasure);
      const bottomEven = even(bottom.text, bottomLines, bottomPx, bottomMeasure);
      return {
        top: place(topEven, topPx, width / 2, margin, topMeasure),
        bottom: place(
          bottomEven,
          bottomPx,
          width / 2,
          height - margin - blockHeight(bottomLines.length, bottomPx),
          bottomMeasure,
        ),
      };
    }
    factor *= SHRINK;
  }
}
