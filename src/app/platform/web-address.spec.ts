/*
 * Checks `isWebAddress` against a table: http and https with a host pass in any letter case;
 * relative, protocol-relative, hostless, other-scheme and empty addresses do not.
 */
import { isWebAddress } from './web-address';

describe('which addresses count as web addresses', () => {
  it.each([
    ['http://picsum.photos/seed/a/800/600.jpg', true],
    ['HTTPS://h.test/a%2Bb%2520c//d.png?x=1', true],
    ['/assets/img/icon.png', false],
    ['index.html', false],
    ['//h.test/a.jpg', false],
    ['https://', false],
    ['ftp://h.test/a.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,iVBO', false],
    ['', false],
  ])('%s → %s', (address, fetched) => {
    expect(isWebAddress(address)).toBe(fetched);
  });
});
