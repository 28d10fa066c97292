import { REFERENCE_WIDTH } from './writing-options';

/** Width in pixels of `text` drawn at `fontPx`. */
export type Measure = (text: string, fontPx: number) => number;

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

/** A caption to place: its text and its size in pixels on a photo 800 pixels wide. */
export interface CaptionRequest {
  text: string;
  fontSize: number;
}

export const MAX_LINES = 3;
const SHRINK = 0.9;
const MIN_FONT_PX = 8;
/** Room above the caps for accents (É, Ã) and below the baseline for descenders and emoji. */
const ASCENT = 1.08;
const DESCENT = 0.3;
const LINE_HEIGHT = ASCENT + DESCENT;

/** Width of the outline drawn under the letters. */
export function outlineWidth(fontPx: number): number {
  return Math.max(2, fontPx / 7);
}

const graphemeSegmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters of `text`: emoji sequences and accented letters stay whole. */
export function graphemes(text: string): string[] {
  return Array.from(graphemeSegmenter.segment(text), (part) => part.segment);
}

/** Greedy word wrap; a word wider than the line on its own is broken between graphemes. */
export function wrap(text: string, fontPx: number, maxWidth: number, measure: Measure): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (measure(candidate, fontPx) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    for (const char of graphemes(word)) {
      if (line && measure(line + char, fontPx) > maxWidth) {
        lines.push(line);
        line = char;
      } else {
        line += char;
      }
    }
  }
  if (line) lines.push(line);
  return lines;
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

/**
 * Lays the two captions out together on a `width` × `height` picture: the top one from the upper
 * edge, the bottom one from the lower edge, with a clear gap between them. Each first gets the
 * largest size up to its own at which it wraps into three lines; when the two still do not fit
 * the height, both shrink by the same factor, so the sizes chosen keep their relation.
 */
export function layoutCaptions(
  top: CaptionRequest,
  bottom: CaptionRequest,
  width: number,
  height: number,
  measure: Measure,
): CaptionsLayout {
  // Sizes follow the width, but a wide panorama is sized as if it were 4:3, by its height.
  const unit = Math.min(width, (height * 4) / 3) / REFERENCE_WIDTH;
  const margin = Math.round(Math.min(width, height) * 0.04);
  const maxWidth = width - 2 * margin;
  const maxHeight = height - 2 * margin;
  const topSize = sizeForWidth(top.text, top.fontSize * unit, maxWidth, measure);
  const bottomSize = sizeForWidth(bottom.text, bottom.fontSize * unit, maxWidth, measure);
  let factor = 1;
  for (;;) {
    const topPx = topSize * factor;
    const bottomPx = bottomSize * factor;
    const topLines = wrap(top.text, topPx, maxWidth - outlineWidth(topPx), measure);
    const bottomLines = wrap(bottom.text, bottomPx, maxWidth - outlineWidth(bottomPx), measure);
    const gap = topLines.length && bottomLines.length ? Math.max(height * 0.04, 0.5 * Math.max(topPx, bottomPx)) : 0;
    const needed = blockHeight(topLines.length, topPx) + gap + blockHeight(bottomLines.length, bottomPx);
    const fits =
      needed <= maxHeight &&
      fitsWidth(topLines, topPx, maxWidth, measure) &&
      fitsWidth(bottomLines, bottomPx, maxWidth, measure);
    // Below a pixel nothing is legible any more; stop there rather than loop forever.
    if (fits || Math.max(topPx, bottomPx) < 1) {
      return {
        top: place(topLines, topPx, width / 2, margin, measure),
        bottom: place(
          bottomLines,
          bottomPx,
          width / 2,
          height - margin - blockHeight(bottomLines.length, bottomPx),
          measure,
        ),
      };
    }
    factor *= SHRINK;
  }
}
