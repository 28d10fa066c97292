/*
 * Checks that capCaption returns text within the cap unchanged and cuts longer text at a whole
 * visible character, never beyond CAPTION_MAX.
 */
import { CAPTION_MAX, capCaption } from './caption-text';

describe('caption cap', () => {
  // 'Paz ' is four units, so 150 repeats make 600 and exactly 30 fit in 120.
  it.each([
    ['a short caption', 'Bom dia', 'Bom dia'],
    ['exactly the cap', 'a'.repeat(CAPTION_MAX), 'a'.repeat(CAPTION_MAX)],
    ['one over the cap', 'a'.repeat(CAPTION_MAX + 1), 'a'.repeat(CAPTION_MAX)],
    ['600 characters', 'Paz '.repeat(150), 'Paz '.repeat(30)],
    // 119 letters, then a two-unit emoji that would cross the cap: it goes whole.
    ['an emoji across the cap', 'a'.repeat(CAPTION_MAX - 1) + '😀', 'a'.repeat(CAPTION_MAX - 1)],
    ['a combining accent across the cap', 'a'.repeat(CAPTION_MAX - 1) + 'e\u0301', 'a'.repeat(CAPTION_MAX - 1)],
  ])('%s', (_name, text, capped) => {
    expect(capCaption(text)).toBe(capped);
    expect(capCaption(text).length).toBeLessThanOrEqual(CAPTION_MAX);
  });
});
