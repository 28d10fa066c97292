/*
 * Tests version ordering, including pre-releases and malformed text, as a table of pairs.
 */
import { isNewerVersion } from './version-compare';

describe('isNewerVersion', () => {
  // 1.10.0 beats 1.9.0 because parts are compared as numbers: 10 - 9 = 1, while as text '10' sorts
  // before '9'.
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['2', '1.9.9', true],
    ['1.0', '1.0.0', false],
    ['v1.2.0', '1.1.9', true],
    ['1.2.0', '1.2.0-beta.1', true],
    ['1.2.0-beta.1', '1.2.0', false],
    ['1.3.0-beta.1', '1.2.0', true],
    ['', '1.0.0', false],
    ['latest', '1.0.0', false],
    ['1..2', '1.0.0', false],
    ['1.0.1', 'not a version', false],
  ])('%j against installed %j: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });
});
