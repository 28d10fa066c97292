import { MAX_LINES, layoutCaption, wrap } from './caption-layout';
import { fitScale } from './drawing-area';

/** Every character is half the font size wide. */
const measure = (text: string, fontPx: number) => Array.from(text).length * fontPx * 0.5;

describe('caption layout', () => {
  it('keeps a short caption on one line at its own size', () => {
    expect(layoutCaption('Bom dia', 40, 400, measure)).toEqual({ lines: ['Bom dia'], fontPx: 40 });
  });

  it('wraps a longer caption at word breaks before it shrinks', () => {
    // 20 px per character, 20 characters a line.
    const layout = layoutCaption('Que seu dia seja cheio de paz e alegria', 40, 400, measure);
    expect(layout.fontPx).toBe(40);
    expect(layout.lines).toEqual(['Que seu dia seja', 'cheio de paz e', 'alegria']);
  });

  it('shrinks a caption that needs more than three lines until it fits in three', () => {
    const text = 'Deus abençoe o seu dia com muita saúde paz amor e alegria para toda a sua família';
    const layout = layoutCaption(text, 40, 400, measure);
    expect(layout.fontPx).toBeLessThan(40);
    expect(layout.lines.length).toBeLessThanOrEqual(MAX_LINES);
    expect(layout.lines.join(' ')).toBe(text);
    for (const line of layout.lines) expect(measure(line, layout.fontPx)).toBeLessThanOrEqual(400);
  });

  it('breaks a single over-long word between characters, keeping emoji whole', () => {
    const lines = wrap('😀😀😀😀😀😀', 40, 60, measure);
    expect(lines).toEqual(['😀😀😀', '😀😀😀']);
  });

  it('draws nothing for an empty or blank caption', () => {
    expect(layoutCaption('   ', 40, 400, measure).lines).toEqual([]);
  });
});

describe('fitScale', () => {
  it.each([
    [800, 600, 1],
    [1600, 1200, 1],
    [4000, 3000, 0.4],
    [1000, 4000, 0.4],
  ])('%i × %i is drawn at %f', (width, height, scale) => {
    expect(fitScale(width, height)).toBeCloseTo(scale, 5);
  });
});
