import packageJson from '../../../package.json';
import publishedVersion from '../../../public/version.json';
import { environment } from '../../environments/environment';
import { ADDRESS_FORMS } from './testing/address-forms';
import { CATALOGUE_CARDS } from './catalogue-data';
import { ImageService } from './image.service';

const FIRST_FOUR = ['AMIGOS', 'DEUS', 'AMOR', 'SEMANA'];
const C = ImageService.CATEGORIES;
const firstFour = FIRST_FOUR.flatMap((key) => C[key]);

function repeatsWithin(list: readonly string[]): number {
  return list.length - new Set(list).size;
}
function shared(a: string, b: string): number {
  const other = new Set(C[b]);
  return new Set(C[a].filter((url) => other.has(url))).size;
}

describe('catalogue', () => {
  it('starts with the four fixed categories and more, titled', () => {
    const keys = Object.keys(C);
    expect(keys.slice(0, 4)).toEqual(FIRST_FOUR);
    expect(keys.length).toBeGreaterThanOrEqual(6);
    for (const key of keys) {
      expect(key).toMatch(/^[A-Z]+$/);
      // A category without a title would show as a blank row.
      expect(ImageService.TITLES[key]?.trim(), `title of ${key}`).toBeTruthy();
    }
    for (const key of ImageService.NEW_CATEGORIES) expect(keys).toContain(key);
  });

  it('keeps the counts and the repeat structure of the first four categories', () => {
    expect(FIRST_FOUR.map((key) => C[key].length)).toEqual([83, 69, 69, 82]);
    expect(FIRST_FOUR.map((key) => repeatsWithin(C[key]))).toEqual([1, 2, 3, 2]);
    expect(shared('AMIGOS', 'DEUS')).toBe(3);
    expect(shared('AMOR', 'DEUS')).toBe(1);
    expect(shared('AMIGOS', 'AMOR')).toBe(0);
    expect(shared('AMIGOS', 'SEMANA') + shared('DEUS', 'SEMANA') + shared('AMOR', 'SEMANA')).toBe(0);
    expect(new Set(firstFour).size).toBe(291);
  });

  it('holds one card of the project for every entry, all under the cards folder', () => {
    const names = new Set(Object.values(CATALOGUE_CARDS).flat());
    for (const [key, urls] of Object.entries(C)) {
      expect(urls.length).toBe(CATALOGUE_CARDS[key].length);
      for (const url of urls) expect(url).toMatch(/^https?:\/\/[^/]+\/(.+\/)?cards\/[a-z-]+-\d{2,3}\.jpg$/);
    }
    expect(new Set(Object.values(C).flat()).size).toBe(names.size);
  });

  it('has the greetings people look for, and weekday cards for every day', () => {
    expect(Object.keys(C)).toEqual(expect.arrayContaining(['BOMDIA', 'BOATARDE', 'BOANOITE', 'ANIVERSARIO', 'NATAL']));
    expect(ImageService.WEEKDAYS).toHaveLength(7);
    for (const day of ImageService.WEEKDAYS) {
      expect(day.length).toBeGreaterThan(0);
      expect(C['SEMANA']).toEqual(expect.arrayContaining([...day]));
    }
  });
});

describe('address forms the browser tests use', () => {
  it('cover every form, all of them valid web addresses', () => {
    const count = (pattern: RegExp) => ADDRESS_FORMS.filter((url) => pattern.test(url)).length;
    expect(count(/^http:\/\//)).toBeGreaterThan(0);
    expect(count(/^https:\/\//)).toBeGreaterThan(0);
    for (const suffix of [/\.jpg(\?|$)/, /\.jpeg(\?|$)/, /\.png(\?|$)/, /\.gif(\?|$)/]) {
      expect(count(suffix)).toBeGreaterThan(0);
    }
    expect(count(/\/\d+(\?|$)/)).toBeGreaterThan(0); // no file-type suffix
    expect(count(/\?/)).toBeGreaterThan(0);
    for (const escape of [/%2B/, /%25[0-9A-F]{2}/, /%C3%[0-9A-F]{2}/, /%20/, /%3D/])
      expect(count(escape)).toBeGreaterThan(0);
    expect(ADDRESS_FORMS.filter((url) => url.slice(url.indexOf('://') + 3).includes('//')).length).toBe(1);
    for (const url of ADDRESS_FORMS) {
      expect(url).toMatch(/^https?:\/\/[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+$/);
      expect(url).not.toMatch(/%[0-9A-F]?[a-f]/); // escapes use upper-case digits
    }
  });
});

describe('ImageService', () => {
  const service = new ImageService();

  it('draws every address of a category, repeats kept, in some order', () => {
    const drawn = service.getRandomImages('AMOR');
    expect([...drawn].sort()).toEqual([...C['AMOR']].sort());
    expect(service.getRandomImages('NENHUMA')).toEqual([]);
  });

  it('names a picture by the first category that lists it', () => {
    const inBoth = C['DEUS'].find((url) => C['AMIGOS'].includes(url))!;
    expect(service.categoryTitle(inBoth)).toBe(ImageService.TITLES['AMIGOS']);
    expect(service.categoryTitle(C['AMOR'][0])).toBe(ImageService.TITLES['AMOR']);
    expect(service.categoryTitle('https://h.test/nenhuma.jpg')).toBeUndefined();
  });

  it('shuffles into a permutation and leaves its argument alone', () => {
    const input = Array.from({ length: 50 }, (_, i) => `u${i}`);
    const before = [...input];
    const out = service.shuffle(input);
    expect(input).toEqual(before);
    expect(out).not.toBe(input);
    expect([...out].sort()).toEqual([...before].sort());
  });

  it('puts every item in every place about equally often', () => {
    const positions = new Map<string, number[]>([
      ['a', [0, 0, 0]],
      ['b', [0, 0, 0]],
      ['c', [0, 0, 0]],
    ]);
    for (let run = 0; run < 3000; run++) {
      service.shuffle(['a', 'b', 'c']).forEach((item, place) => positions.get(item)![place]++);
    }
    for (const counts of positions.values()) for (const n of counts) expect(n).toBeGreaterThan(850);
  });
});

describe('app version', () => {
  it('is the same in package.json, the build settings and the published manifest', () => {
    expect(environment.appVersion).toBe(packageJson.version);
    expect(publishedVersion.version).toBe(packageJson.version);
  });
});
