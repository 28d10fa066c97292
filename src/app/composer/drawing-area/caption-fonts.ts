/** The typefaces a caption can be written in: the app's own, or a handwriting one. */
export type CaptionFont = 'sans' | 'script';

const SCRIPT_FAMILY = 'Dancing Script';
const FAMILIES: Record<CaptionFont, string> = {
  sans: '"Noto Sans", sans-serif',
  script: `"${SCRIPT_FAMILY}", cursive`,
};

/** The canvas font of a caption drawn at `fontPx`. */
export function captionFont(font: CaptionFont | undefined, fontPx: number): string {
  return `700 ${fontPx}px ${FAMILIES[font ?? 'sans']}`;
}

let loaded: Promise<unknown> | undefined;

/**
 * Both caption typefaces, ready to draw with. The handwriting one is not part of the app's
 * stylesheet: it is fetched here, the first time the editor opens, and kept for the visit.
 */
export function loadCaptionFonts(): Promise<unknown> {
  loaded ??= (async () => {
    if (typeof FontFace !== 'undefined') {
      const face = new FontFace(SCRIPT_FAMILY, 'url(/fonts/dancing-script-latin-700-normal.woff2)', { weight: '700' });
      document.fonts.add(face);
    }
    await Promise.all([document.fonts.load(captionFont('sans', 40)), document.fonts.load(captionFont('script', 40))]);
  })().catch(() => undefined);
  return loaded;
}
