/*
 * Checks the slice arithmetic for a two-column grid, including empty, over-scrolled and not yet
 * measured ones.
 */
import { visibleWindow } from './visible-window';

describe('visibleWindow', () => {
  // The middle case: 13500 / 135 is row 100, less 3 rows is 97, so first is 194 and top 13095;
  // 14240 / 135 rounds up to 106, plus 3 is 109, so end is 218.
  it.each([
    // count, scrollTop, viewHeight, rowHeight → first, end, top, height
    ['an empty list', 0, 0, 740, 135, { first: 0, end: 0, top: 0, height: 0 }],
    ['a short list, all of it', 5, 0, 740, 135, { first: 0, end: 5, top: 0, height: 405 }],
    ['the top of a long list', 500, 0, 740, 135, { first: 0, end: 18, top: 0, height: 33750 }],
    ['the middle of a long list', 500, 13500, 740, 135, { first: 194, end: 218, top: 13095, height: 33750 }],
    ['the end of a long list, odd count', 501, 33100, 740, 135, { first: 484, end: 501, top: 32670, height: 33885 }],
    ['a scroll past the end (bounce)', 10, 9000, 740, 135, { first: 10, end: 10, top: 675, height: 675 }],
    ['no row height yet', 500, 0, 740, 0, { first: 0, end: 12, top: 0, height: 0 }],
  ])('%s', (_name, count, scrollTop, viewHeight, rowHeight, expected) => {
    expect(visibleWindow(count, scrollTop, viewHeight, rowHeight)).toEqual(expected);
  });
});
