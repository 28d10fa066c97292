/** The caption colours offered by the colour chooser, in its order, with their sRGB values. */
export const CAPTION_COLORS: readonly { color: string; name: string; hex: string }[] = [
  { color: 'white', name: 'Branco', hex: '#ffffff' },
  { color: 'black', name: 'Preto', hex: '#000000' },
  { color: 'yellow', name: 'Amarelo', hex: '#ffff00' },
  { color: 'orange', name: 'Laranja', hex: '#ffa500' },
  { color: 'red', name: 'Vermelho', hex: '#ff0000' },
  { color: 'deeppink', name: 'Rosa', hex: '#ff1493' },
  { color: 'purple', name: 'Roxo', hex: '#800080' },
  { color: 'blue', name: 'Azul', hex: '#0000ff' },
  { color: 'deepskyblue', name: 'Azul-claro', hex: '#00bfff' },
  { color: 'green', name: 'Verde', hex: '#008000' },
  { color: 'lime', name: 'Verde-limão', hex: '#00ff00' },
  { color: 'gray', name: 'Cinza', hex: '#808080' },
];

export const LIGHT_OUTLINE = '#ffffff';
export const DARK_OUTLINE = '#000000';
/** The ratio WCAG asks of normal text. */
export const READABLE = 4.5;
/** Below this an outline no longer stands out from the photo around it. */
const VISIBLE = 3;

/** An sRGB colour, 0–255 a channel. */
export type Rgb = readonly [number, number, number];

/** What the photo holds under a caption's box: its darkest and its brightest tones. */
export interface Backdrop {
  darkest: Rgb;
  brightest: Rgb;
}

/** How a caption is inked: its fill and either an outline (with a halo when needed) or a band. */
export interface CaptionInk {
  fill: string;
  outline?: string;
  /** A ring around the outline, where the outline alone would melt into the photo. */
  halo?: string;
  band?: { color: string; alpha: number };
}

function rgbOf(color: string): Rgb | undefined {
  const hex = /^#[0-9a-f]{6}$/i.test(color) ? color : CAPTION_COLORS.find((entry) => entry.color === color)?.hex;
  if (!hex) return undefined;
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [channel(1), channel(3), channel(5)];
}

/** WCAG relative luminance. */
function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function toRgb(color: string | Rgb): Rgb {
  return typeof color === 'string' ? (rgbOf(color) ?? [0, 0, 0]) : color;
}

/** WCAG contrast ratio between two colours (`#rrggbb`, a chooser colour, or channels), from 1 to 21. */
export function contrastRatio(a: string | Rgb, b: string | Rgb): number {
  const [x, y] = [luminance(toRgb(a)), luminance(toRgb(b))];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** The outline that stands out most from a fill: light under dark fills, dark under light ones. */
export function outlineFor(color: string): string {
  const rgb = rgbOf(color);
  if (!rgb) return DARK_OUTLINE;
  return contrastRatio(rgb, LIGHT_OUTLINE) > contrastRatio(rgb, DARK_OUTLINE) ? LIGHT_OUTLINE : DARK_OUTLINE;
}

/** The photo tone an ink of `toward` contrasts with least: the darkest under a dark ink, the brightest under a light one. */
function nearest(toward: string, backdrop: Backdrop): Rgb {
  return toward === DARK_OUTLINE ? backdrop.darkest : backdrop.brightest;
}

/** `band` laid at `alpha` over `under`, blended as the canvas does, channel by channel in sRGB. */
export function blend(band: string, alpha: number, under: Rgb): Rgb {
  const [r, g, b] = toRgb(band);
  const mix = (over: number, below: number) => Math.round(alpha * over + (1 - alpha) * below);
  return [mix(r, under[0]), mix(g, under[1]), mix(b, under[2])];
}

/** The least a band is laid at: below it the band no longer reads as one. */
const BAND_FLOOR = 0.35;

/**
 * The ink of a caption in `color` over `backdrop`. With a `band` colour, a translucent band of that
 * colour just opaque enough that the text reads over the photo's darkest and brightest tones; a band
 * that cannot carry the text even when opaque (yellow on white) gets the text an outline too.
 * Without it, the outline that reads against the fill and stands out best from the photo; where it
 * still melts into the photo and the fill alone does not read there either, a halo rings it.
 */
export function inkFor(color: string, backdrop: Backdrop, band?: string): CaptionInk {
  const fill = rgbOf(color) ?? [255, 255, 255];
  if (band) {
    const reads = (alpha: number) =>
      Math.min(...[backdrop.darkest, backdrop.brightest].map((tone) => contrastRatio(fill, blend(band, alpha, tone))));
    let alpha = BAND_FLOOR;
    while (alpha < 1 && reads(alpha) < READABLE) alpha = Math.min(1, alpha + 0.05);
    const outline = reads(1) < READABLE ? outlineFor(color) : undefined;
    return { fill: color, band: { color: band, alpha }, outline };
  }
  const candidates = [DARK_OUTLINE, LIGHT_OUTLINE].filter((ink) => contrastRatio(fill, ink) >= READABLE);
  const standsOut = (ink: string) => contrastRatio(ink, nearest(ink, backdrop));
  const outline = candidates.sort((a, b) => standsOut(b) - standsOut(a))[0] ?? outlineFor(color);
  const fillReads = Math.min(...[backdrop.darkest, backdrop.brightest].map((tone) => contrastRatio(fill, tone)));
  const lost = standsOut(outline) < VISIBLE && fillReads < READABLE;
  return { fill: color, outline, halo: lost ? (outline === DARK_OUTLINE ? LIGHT_OUTLINE : DARK_OUTLINE) : undefined };
}
