import { CAPTION_COLORS, DARK_OUTLINE, LIGHT_OUTLINE, contrastRatio, outlineFor } from './caption-colors';

describe('caption outline', () => {
  it.each(CAPTION_COLORS.map((entry) => [entry.name, entry.color, entry.hex]))(
    '%s reads against its outline (4.5:1 or more)',
    (_name, color, hex) => {
      expect(contrastRatio(hex, outlineFor(color))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['black', LIGHT_OUTLINE],
    ['purple', LIGHT_OUTLINE],
    ['blue', LIGHT_OUTLINE],
    ['green', LIGHT_OUTLINE],
    ['white', DARK_OUTLINE],
    ['yellow', DARK_OUTLINE],
    ['#202020', LIGHT_OUTLINE],
    ['an unknown colour', DARK_OUTLINE],
  ])('%s gets the %s outline', (color, outline) => {
    expect(outlineFor(color)).toBe(outline);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
  });
});
