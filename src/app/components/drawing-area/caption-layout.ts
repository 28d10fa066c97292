/** Width in pixels of `text` drawn at `fontPx`. */
export type Measure = (text: string, fontPx: number) => number;

export interface CaptionLayout {
  lines: string[];
  fontPx: number;
}

export const MAX_LINES = 3;
const SHRINK = 0.9;
const MIN_FONT_PX = 8;

/** Greedy word wrap; a word wider than the line on its own is broken between characters. */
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
    // Array.from keeps emoji and other astral characters whole.
    for (const char of Array.from(word)) {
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

/**
 * The largest size up to `fontPx` at which `text` wraps into at most three lines that all fit
 * `maxWidth`. At the smallest size the caption keeps every line rather than lose words.
 */
export function layoutCaption(text: string, fontPx: number, maxWidth: number, measure: Measure): CaptionLayout {
  let size = fontPx;
  for (;;) {
    const lines = wrap(text, size, maxWidth, measure);
    const fits = lines.length <= MAX_LINES && lines.every((line) => measure(line, size) <= maxWidth);
    if (fits || size * SHRINK < MIN_FONT_PX) return { lines, fontPx: size };
    size *= SHRINK;
  }
}
