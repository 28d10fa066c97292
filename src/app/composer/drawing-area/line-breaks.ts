import type { Measure } from './caption-layout';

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

/**
 * The most even split of `text` into `count` lines that each fit `maxWidth`: minimum raggedness,
 * by dynamic programming over the break points (the sum of each line's squared slack is least).
 * Undefined when there is no such split, or when a word is too wide for a line by itself: the
 * greedy wrap already breaks that word between graphemes.
 */
export function balance(
  text: string,
  count: number,
  fontPx: number,
  maxWidth: number,
  measure: Measure,
): string[] | undefined {
  const words = text.split(/\s+/).filter(Boolean);
  if (count < 2 || words.length < count) return undefined;
  const widths = new Map<string, number>();
  const width = (from: number, to: number) => {
    const key = `${from},${to}`;
    let known = widths.get(key);
    if (known === undefined) widths.set(key, (known = measure(words.slice(from, to).join(' '), fontPx)));
    return known;
  };
  if (words.some((_, i) => width(i, i + 1) > maxWidth)) return undefined;
  const n = words.length;
  // cost[l][j]: least cost of the first j words on l lines; from[l][j]: where the last of those lines starts.
  const slot = (l: number, j: number) => l * (n + 1) + j;
  const cost = new Array<number>((count + 1) * (n + 1)).fill(Infinity);
  const from = new Array<number>((count + 1) * (n + 1)).fill(0);
  cost[slot(0, 0)] = 0;
  for (let l = 1; l <= count; l++) {
    for (let j = l; j <= n - (count - l); j++) {
      for (let i = j - 1; i >= l - 1; i--) {
        const w = width(i, j);
        if (w > maxWidth) break;
        const total = (cost[slot(l - 1, i)] ?? Infinity) + (maxWidth - w) ** 2;
        if (total < (cost[slot(l, j)] ?? Infinity)) {
          cost[slot(l, j)] = total;
          from[slot(l, j)] = i;
        }
      }
    }
  }
  if (cost[slot(count, n)] === Infinity) return undefined;
  const lines: string[] = [];
  for (let l = count, j = n; l > 0; l--) {
    const start = from[slot(l, j)] ?? 0;
    lines.unshift(words.slice(start, j).join(' '));
    j = start;
  }
  return lines;
}
