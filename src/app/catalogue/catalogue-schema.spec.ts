import { allowedPicture } from './catalogue';
import { MAX_FILE_CHARS, readCatalogueFile } from './catalogue-schema';

const OK = 'https://picsum.photos/seed/a/800/600.jpg';
const OWN = `${location.origin}/cards/bom-dia-01.jpg`;
const allowed = (address: string) => allowedPicture(address);
const file = (categories: unknown, extra: object = {}) => JSON.stringify({ version: 1, categories, ...extra });
const category = (over: object = {}) => ({ key: 'BOMDIA', title: 'Bom dia', pictures: [OK], ...over });

describe('reading a catalogue file', () => {
  it('takes a good file: titles, NOVA marks, weekdays, addresses exactly as written', () => {
    const odd = 'http://picsum.photos/seed/amor%2Bverdadeiro/800/600.jpg?x=%25';
    const weekdays = [[OK], [], [], [], [], [], []];
    const verdict = readCatalogueFile(
      file([category({ pictures: [OK, odd, OWN] }), category({ key: 'PASCOA', title: 'Páscoa', new: true })], {
        weekdays,
      }),
      allowed,
    );
    expect(verdict).toEqual({
      catalogue: {
        categories: { BOMDIA: [OK, odd, OWN], PASCOA: [OK] },
        titles: { BOMDIA: 'Bom dia', PASCOA: 'Páscoa' },
        newCategories: ['PASCOA'],
        weekdays,
      },
      dropped: [],
    });
  });

  it.each([
    ['not JSON', '{"version": 1, "categories": ['],
    ['truncated', file([category()]).slice(0, 40)],
    ['an empty text', ''],
    ['null', 'null'],
    ['another version', JSON.stringify({ version: 2, categories: [category()] })],
    ['no categories', file([])],
    ['categories not a list', file({ BOMDIA: [OK] })],
    ['a missing title', file([{ key: 'BOMDIA', pictures: [OK] }])],
    ['a missing picture list', file([{ key: 'BOMDIA', title: 'Bom dia' }])],
    ['a number for an address', file([category({ pictures: [42] })])],
    ['a lower-case key', file([category({ key: 'bomdia' })])],
    ['a key that could be anything', file([category({ key: '__proto__' })])],
    ['a repeated key', file([category(), category()])],
    ['new as text', file([category({ new: 'yes' })])],
    ['a huge list', file([category({ pictures: Array.from({ length: 2001 }, () => OK) })])],
    [
      'too many categories',
      file(Array.from({ length: 61 }, (_, i) => category({ key: `K${'A'.repeat(i % 20)}${i}` }))),
    ],
    ['six weekdays', file([category()], { weekdays: [[], [], [], [], [], []] })],
    ['a file too large to read', `${' '.repeat(MAX_FILE_CHARS)}{}`],
    ['only foreign pictures', file([category({ pictures: ['https://evil.test/a.jpg'] })])],
  ])('refuses %s whole', (_name, text) => {
    expect(readCatalogueFile(text, allowed)).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['a foreign host', 'https://evil.test/a.jpg'],
    ['a listed host over the other scheme', 'ftp://picsum.photos/a.jpg'],
    ['javascript:', 'javascript:alert(1)'],
    ['a data URI', 'data:image/png;base64,AAAA'],
    ['a relative address', '/cards/bom-dia-01.jpg'],
    ['a host that only starts like a listed one', 'https://picsum.photos.evil.test/a.jpg'],
    ['credentials before a listed host', 'https://picsum.photos@evil.test/a.jpg'],
  ])('drops and names %s, keeping the rest', (_name, bad) => {
    const verdict = readCatalogueFile(
      file([category({ pictures: [bad, OK] }), category({ key: 'X', pictures: [bad] })]),
      allowed,
    );
    expect(verdict).toEqual({
      catalogue: expect.objectContaining({ categories: { BOMDIA: [OK] } }),
      dropped: [bad, bad],
    });
  });
});
