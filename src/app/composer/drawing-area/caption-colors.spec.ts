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

/** What lies right behind the glyphs: the band over the photo's worst tone, or the outline. */
function behindGlyphs(color: string, backdrop: Backdrop, band: boolean): Rgb | string {
  const ink = inkFor(color, backdrop, band);
  if (ink.band) {
    const worst = ink.band.color === DARK_OUTLINE ? backdrop.brightest : backdrop.darkest;
    return blend(ink.band.color, ink.band.alpha, worst);
  }
  return ink.outline!;
}

describe('caption ink', () => {
  const cases = CAPTION_COLORS.flatMap(({ name, color }) =>
    PHOTOS.flatMap(([photo, backdrop]) => [false, true].map((band) => ({ name, color, photo, backdrop, band }))),
  );

  it.each(cases)('$name on a $photo photo (band: $band) reads at 4.5:1 or more', ({ color, backdrop, band }) => {
    expect(contrastRatio(color, behindGlyphs(color, backdrop, band))).toBeGreaterThanOrEqual(READABLE);
  });

  it('puts a dark band under light text and a light band under dark text', () => {
    expect(inkFor('white', flat(128), true).band?.color).toBe(DARK_OUTLINE);
    expect(inkFor('yellow', flat(128), true).band?.color).toBe(DARK_OUTLINE);
    expect(inkFor('blue', flat(128), true).band?.color).toBe(LIGHT_OUTLINE);
    expect(inkFor('purple', flat(128), true).band?.color).toBe(LIGHT_OUTLINE);
  });

  it('makes the band no more opaque than the photo under it needs', () => {
    const overBlack = inkFor('gray', flat(0), true).band!.alpha;
    const overWhite = inkFor('gray', flat(255), true).band!.alpha;
    expect(overBlack).toBeLessThan(overWhite);
    expect(overWhite).toBeLessThanOrEqual(1);
    // A photo with a single bright spot is judged by that spot.
    const spotted: Backdrop = { darkest: [0, 0, 0], brightest: [255, 255, 255] };
    expect(inkFor('gray', spotted, true).band!.alpha).toBe(overWhite);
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
    expect(inkFor(color, flat(tone), false)).toEqual({ fill: color, outline, halo });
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
