import {
  Backdrop,
  CAPTION_COLORS,
  DARK_OUTLINE,
  LIGHT_OUTLINE,
  READABLE,
  Rgb,
  blend,
  contrastRatio,
  inkFor,
  outlineFor,
} from './caption-colors';

const flat = (tone: number): Backdrop => ({ darkest: [tone, tone, tone], brightest: [tone, tone, tone] });
const PHOTOS: [string, Backdrop][] = [
  ['black', flat(0)],
  ['white', flat(255)],
  ['mid-grey', flat(128)],
];

/** What lies right behind the glyphs: the outline, or the band over each of the photo's extreme tones. */
function behindGlyphs(color: string, backdrop: Backdrop, band?: string): (Rgb | string)[] {
  const ink = inkFor(color, backdrop, band);
  if (ink.outline) return [ink.outline];
  const { band: laid } = ink;
  return [backdrop.darkest, backdrop.brightest].map((tone) => blend(laid!.color, laid!.alpha, tone));
}

describe('caption ink', () => {
  const bands = [undefined, outlineFor('white'), '#ffffff', '#ff1493', '#ffff00'];
  const cases = CAPTION_COLORS.flatMap(({ name, color }) =>
    PHOTOS.flatMap(([photo, backdrop]) => bands.map((band) => ({ name, color, photo, backdrop, band }))),
  );

  it.each(cases)('$name on a $photo photo (band: $band) reads at 4.5:1 or more', ({ color, backdrop, band }) => {
    for (const behind of behindGlyphs(color, backdrop, band)) {
      expect(contrastRatio(color, behind)).toBeGreaterThanOrEqual(READABLE);
    }
  });

  it('makes the band no more opaque than the photo under it needs, and soft where it can be', () => {
    const overBlack = inkFor('white', flat(0), '#000000').band!.alpha;
    const overWhite = inkFor('white', flat(255), '#000000').band!.alpha;
    expect(overBlack).toBeCloseTo(0.35, 5);
    expect(overBlack).toBeLessThan(overWhite);
    expect(overWhite).toBeLessThan(0.9);
    // A photo with a single bright spot is judged by that spot.
    const spotted: Backdrop = { darkest: [0, 0, 0], brightest: [255, 255, 255] };
    expect(inkFor('white', spotted, '#000000').band!.alpha).toBe(overWhite);
  });

  it('outlines the letters too when the chosen band cannot carry them even opaque', () => {
    expect(inkFor('yellow', flat(128), '#ffffff')).toMatchObject({ outline: DARK_OUTLINE, band: { alpha: 1 } });
    expect(inkFor('white', flat(128), '#ff1493').outline).toBe(DARK_OUTLINE);
    expect(inkFor('white', flat(128), '#000000').outline).toBeUndefined();
  });

  it.each([
    // Grey on a dark photo: the black outline melts in and the fill reads at under 4.5:1, so a light halo rings it.
    ['gray', 40, DARK_OUTLINE, LIGHT_OUTLINE],
    ['red', 40, DARK_OUTLINE, LIGHT_OUTLINE],
    ['deeppink', 50, DARK_OUTLINE, LIGHT_OUTLINE],
    // On pure black the grey fill itself reads: no halo.
    ['gray', 0, DARK_OUTLINE, undefined],
    // Blue on a light grey photo: the white outline melts in, a dark halo rings it.
    ['blue', 160, LIGHT_OUTLINE, DARK_OUTLINE],
    ['green', 160, LIGHT_OUTLINE, DARK_OUTLINE],
    // Green reads on white by itself.
    ['green', 255, LIGHT_OUTLINE, undefined],
    ['white', 128, DARK_OUTLINE, undefined],
  ])('%s over grey %i gets the %s outline and halo %s', (color, tone, outline, halo) => {
    expect(inkFor(color, flat(tone))).toEqual({ fill: color, outline, halo });
  });

  it('keeps the classic outline for colours it does not know', () => {
    expect(outlineFor('an unknown colour')).toBe(DARK_OUTLINE);
    expect(outlineFor('#202020')).toBe(LIGHT_OUTLINE);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
  });
});
