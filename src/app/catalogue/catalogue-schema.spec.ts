import { allowedPicture } from './catalogue';
import { MAX_FILE_CHARS, readCatalogueFile } from './catalogue-schema';

const OK = 'https://picsum.photos/seed/a/800/600.jpg';
const OWN = `${location.origin}/cards/bom-dia-01.jpg`;
const allowed = (address: string) => allowedPicture(address);
const file = (categories: unknown, extra: object = {}) => JSON.stringify({ version: 1, categories, ...extra });
const v2 = (categories: unknown, extra: object = {}) => JSON.stringify({ version: 2, categories, ...extra });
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
        added: {},
        seasons: {},
        weekdays,
        dated: {},
        extras: {},
      },
      dropped: [],
    });
  });

  it.each([
    ['not JSON', '{"version": 1, "categories": ['],
    ['truncated', file([category()]).slice(0, 40)],
    ['an empty text', ''],
    ['null', 'null'],
    ['another version', JSON.stringify({ version: 3, categories: [category()] })],
    ['extras in a first-version file', file([category({ pictures: [{ src: OK } as unknown as string] })])],
    ['a picture object without its address', v2([category({ pictures: [{ plain: OK }] })])],
    ['words that are not text', v2([category({ pictures: [{ src: OK, words: { greeting: 1, line: '' } }] })])],
    ['a day that does not exist', v2([category({ added: '2027-02-30' })])],
    ['a season day of no known form', v2([category({ season: [{ day: 'christmas' }] })])],
    ['a season window of a year', v2([category({ season: [{ day: '12-25', before: 365 }] })])],
    ['a season day naming pictures by text', v2([category({ season: [{ day: '12-25', pictures: ['a', 'b'] }] })])],
    ['a dated list without its day', v2([category()], { dated: [{ pictures: [OK] }] })],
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

describe('reading a second-version file', () => {
  const THUMB = 'https://picsum.photos/seed/a/200/150.jpg';
  const PLAIN = 'https://picsum.photos/seed/a-plain/800/600.jpg';

  it('takes extras, the calendar, the day added and dated pictures', () => {
    const words = { greeting: 'Feliz Páscoa!', line: 'Paz e renovação' };
    const verdict = readCatalogueFile(
      v2(
        [
          category({
            key: 'PASCOA',
            added: '2027-03-01',
            season: [{ day: 'easter', before: 7, pictures: [0, 1] }, { day: 'easter-2' }],
          }),
          category({ key: 'AMOR', new: true, pictures: [{ src: OWN, thumb: THUMB, plain: PLAIN, words }, OK] }),
        ],
        { dated: [{ day: '2027-03-28', pictures: [{ src: OWN, words }, OK] }] },
      ),
      allowed,
    );
    expect(verdict).toEqual({
      catalogue: {
        categories: { PASCOA: [OK], AMOR: [OWN, OK] },
        titles: { PASCOA: 'Bom dia', AMOR: 'Bom dia' },
        newCategories: ['AMOR'],
        added: { PASCOA: '2027-03-01' },
        seasons: {
          PASCOA: [
            { day: 'easter', before: 7, after: 0, pictures: [0, 1] },
            { day: 'easter-2', before: 0, after: 0 },
          ],
        },
        weekdays: [[], [], [], [], [], [], []],
        dated: { '2027-03-28': [OWN, OK] },
        extras: { [OWN]: { thumb: THUMB, plain: PLAIN, words } },
      },
      dropped: [],
    });
  });

  it('drops a picture from a foreign host with its extras, and extras from a foreign host alone', () => {
    const evil = 'https://evil.test/a.jpg';
    const verdict = readCatalogueFile(
      v2(
        [
          category({
            pictures: [
              { src: evil, plain: PLAIN },
              { src: OK, thumb: evil, plain: PLAIN },
            ],
          }),
        ],
        {
          dated: [{ day: '2027-01-01', pictures: [evil] }],
        },
      ),
      allowed,
    );
    expect(verdict).toEqual({
      catalogue: expect.objectContaining({
        categories: { BOMDIA: [OK] },
        dated: {},
        extras: { [OK]: { plain: PLAIN } },
      }),
      dropped: [evil, evil, evil],
    });
  });
});
