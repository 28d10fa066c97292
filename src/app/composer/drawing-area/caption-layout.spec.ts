import { PHRASE_GROUPS } from '../phrases-chooser/phrases';
import { Box, Measure, layoutCaptions, outlineWidth } from './caption-layout';
import { balance, graphemes, wrap } from './line-breaks';

/** Every grapheme is half the font size wide. */
const measure: Measure = (text, fontPx) => graphemes(text).length * fontPx * 0.5;
const P = 32;
const GG = 72;

describe('caption layout', () => {
  const single = (text: string, fontSize: number, width: number, height: number) =>
    layoutCaptions({ text, fontSize }, { text: '', fontSize }, width, height, measure).top;

  it('keeps a short caption on one line at its own size', () => {
    expect(single('Bom dia', 40, 800, 600)).toMatchObject({ lines: ['Bom dia'], fontPx: 40 });
  });

  it('wraps a longer caption at word breaks, evenly, before it shrinks', () => {
    // 20 px per character on 736 px of line: 36 characters a line.
    const caption = single('Que seu dia seja cheio de paz e alegria, com muito amor', 40, 800, 600);
    expect(caption.fontPx).toBe(40);
    expect(caption.lines).toEqual(['Que seu dia seja cheio de paz', 'e alegria, com muito amor']);
  });

  it('shrinks a caption that needs more than three lines until it fits in three', () => {
    const text =
      'Deus abençoe o seu dia com muita saúde paz amor e alegria para toda a sua família e todos os seus amigos queridos';
    const caption = single(text, 72, 800, 600);
    expect(caption.fontPx).toBeLessThan(72);
    // Exactly three: a fourth line would have let it stay larger.
    expect(caption.lines).toHaveLength(3);
    expect(caption.lines.join(' ')).toBe(text);
  });

  it('draws nothing for an empty or blank caption', () => {
    expect(single('   ', 40, 800, 600).lines).toEqual([]);
  });

  it('sizes a panorama by its height, not its width alone', () => {
    expect(single('Paz', 56, 1600, 400).fontPx).toBeCloseTo((56 * 400 * 4) / 3 / 800, 5);
  });

  it('centres a placed caption where the user put it, at its own size, and keeps it inside the picture', () => {
    const placed = (at: { x: number; y: number }, fontSize = 40) =>
      layoutCaptions({ text: 'Bom dia', fontSize, at }, { text: 'Boa noite', fontSize: 40 }, 800, 600, measure);
    const { top, bottom } = placed({ x: 0.25, y: 0.7 });
    expect((top.box.left + top.box.right) / 2).toBeCloseTo(200, 5);
    expect((top.box.top + top.box.bottom) / 2).toBeCloseTo(420, 5);
    expect(top.fontPx).toBe(40);
    // The other caption keeps its default place at the bottom edge.
    expect(bottom.box.bottom).toBeCloseTo(600 - 24, 5);
    const corner = placed({ x: 0, y: 1 }, 72).top;
    expect(corner.box.left).toBeGreaterThanOrEqual(0);
    expect(corner.box.bottom).toBeLessThanOrEqual(600);
  });

  it('shrinks both captions by one factor when together they do not fit the height', () => {
    // The photo the phone picker gives for 16:9; both captions are three lines at their own size.
    const long = 'Que o seu sábado seja cheio de alegria, de paz e de amor com toda a família reunida';
    const { top, bottom } = layoutCaptions(
      { text: long, fontSize: 72 },
      { text: long, fontSize: 56 },
      800,
      450,
      measure,
    );
    expect(top.fontPx / bottom.fontPx).toBeCloseTo(72 / 56, 5);
    expect(top.fontPx).toBeLessThan(54);
    expect(bottom.box.top).toBeGreaterThan(top.box.bottom);
  });
});

describe('two captions on any picture', () => {
  const ratios: [string, number, number][] = [
    ['1:3', 400, 1200],
    ['3:4', 900, 1200],
    ['4:3', 800, 600],
    ['16:9', 800, 450],
    ['3:1', 1200, 400],
  ];
  const texts: [string, string][] = [
    ['empty', ''],
    ['one word', 'Paz'],
    ['three lines', 'Que o seu sábado seja cheio de alegria, de paz e de amor com toda a família reunida'],
    ['one 60-character word', 'A'.repeat(60)],
  ];
  const inside = (box: Box, width: number, height: number) =>
    box.left >= 0 && box.top >= 0 && box.right <= width && box.bottom <= height;

  const cases = ratios.flatMap(([ratio, width, height]) =>
    texts.flatMap(([topName, topText]) =>
      texts.flatMap(([bottomName, bottomText]) =>
        [P, GG].map((size) => ({ ratio, width, height, topName, topText, bottomName, bottomText, size })),
      ),
    ),
  );

  it.each(cases)(
    '$ratio, top $topName, bottom $bottomName at $size px: apart, with a gap, inside the picture',
    ({ width, height, topText, bottomText, size }) => {
      const { top, bottom } = layoutCaptions(
        { text: topText, fontSize: size },
        { text: bottomText, fontSize: size },
        width,
        height,
        measure,
      );
      for (const caption of [top, bottom]) {
        if (!caption.lines.length) continue;
        expect(inside(caption.box, width, height)).toBe(true);
        for (const line of caption.lines) expect(measure(line, caption.fontPx)).toBeLessThanOrEqual(width);
        expect(caption.baselines[0]).toBeGreaterThan(caption.box.top);
        expect(caption.baselines.at(-1)! + caption.fontPx * 0.25).toBeLessThanOrEqual(caption.box.bottom);
      }
      if (top.lines.length && bottom.lines.length) {
        expect(bottom.box.top - top.box.bottom).toBeGreaterThanOrEqual(height * 0.03);
      }
      const letters = (text: string) => text.replace(/\s+/g, '');
      // Nothing is lost on the way.
      expect(letters([...top.lines, ...bottom.lines].join(''))).toBe(letters(topText + bottomText));
    },
  );
});

describe('balanced line breaks', () => {
  const phrases = PHRASE_GROUPS.flatMap((group) => group.phrases);
  const shapes: [number, number][] = [
    [800, 600],
    [600, 800],
    [800, 800],
    [800, 450],
    [450, 800],
    [1600, 400],
  ];
  const layouts = phrases.flatMap((text) =>
    [32, 44, 56, 72].flatMap((fontSize) =>
      shapes.map(([width, height]) => ({
        text,
        width,
        height,
        caption: layoutCaptions({ text, fontSize }, { text: '', fontSize }, width, height, measure).top,
      })),
    ),
  );
  const multiLine = layouts.filter(({ caption }) => caption.lines.length > 1);
  const words = (line: string) => line.split(' ').length;
  /** Whether any split into the same number of fitting lines leaves more than one word on the last. */
  const lastLineCanHoldTwo = (text: string, count: number, fontPx: number, maxWidth: number) => {
    const all = text.split(' ');
    for (let start = 1; start <= all.length - 2; start++) {
      const head = balance(all.slice(0, start).join(' '), count - 1, fontPx, maxWidth, measure);
      const last = all.slice(start).join(' ');
      const fitsHead = count === 2 ? measure(all.slice(0, start).join(' '), fontPx) <= maxWidth : head;
      if (fitsHead && measure(last, fontPx) <= maxWidth) return true;
    }
    return false;
  };

  it('leaves no word alone on the last line where a split exists that does not', () => {
    expect(multiLine.length).toBeGreaterThan(100);
    for (const { text, width, height, caption } of multiLine) {
      const maxWidth = width - 2 * Math.round(Math.min(width, height) * 0.04) - outlineWidth(caption.fontPx);
      if (
        words(caption.lines.at(-1)!) === 1 &&
        lastLineCanHoldTwo(text, caption.lines.length, caption.fontPx, maxWidth)
      )
        throw new Error(`"${text}" ends on one word: ${JSON.stringify(caption.lines)}`);
    }
  });

  it('makes the shortest line most of the longest', () => {
    const ratios = multiLine
      .map(({ caption }) => {
        const widths = caption.lines.map((line) => measure(line, caption.fontPx));
        return Math.min(...widths) / Math.max(...widths);
      })
      .sort((a, b) => a - b);
    expect(ratios[Math.floor(ratios.length / 2)]).toBeGreaterThanOrEqual(0.8);
    expect(ratios.filter((ratio) => ratio < 0.35).length / ratios.length).toBeLessThan(0.01);
  });

  it.each([
    ['two even lines', 'Que Deus abençoe o seu dia', 2, 300, ['Que Deus abençoe', 'o seu dia']],
    [
      'three even lines',
      'Bom dia com muito amor e paz para você',
      3,
      300,
      ['Bom dia com', 'muito amor e', 'paz para você'],
    ],
    ['fewer words than lines', 'Paz', 2, 300, undefined],
    ['a word wider than the line', 'Bom diaaaaaaaaaaaaaaaaaaaaaaa', 2, 200, undefined],
    ['no split that fits', 'Bom dia amigo', 2, 60, undefined],
  ])('%s', (_name, text, count, maxWidth, lines) => {
    expect(balance(text, count, 20, maxWidth, measure)).toEqual(lines);
  });
});

describe('wrapping by graphemes', () => {
  it.each([
    ['emoji', '😀😀😀😀😀😀', ['😀😀😀', '😀😀😀']],
    ['family sequences', '👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧', ['👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧', '👨‍👩‍👧']],
    ['flags', '🇧🇷🇧🇷🇧🇷🇧🇷', ['🇧🇷🇧🇷🇧🇷', '🇧🇷']],
    ['skin tones', '👍🏽👍🏽👍🏽👍🏽', ['👍🏽👍🏽👍🏽', '👍🏽']],
    ['combining accents', 'e\u0301e\u0301e\u0301e\u0301', ['e\u0301e\u0301e\u0301', 'e\u0301']],
  ])('never splits %s across lines', (_name, word, lines) => {
    // Three graphemes of 20 px fit a 60 px line.
    expect(wrap(word, 40, 60, measure)).toEqual(lines);
  });
});
