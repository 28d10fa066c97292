import { asStoredCatalogue, builtIn } from './catalogue';
import { CATALOGUE_CARDS, CARD_WORDS } from './catalogue-data';

const BASE = 'https://fotos.example/';
const OWN = `${location.origin}/cards/amor-01.jpg`;
const OLD = {
  categories: { AMOR: [OWN] },
  titles: { AMOR: 'Amor' },
  newCategories: ['AMOR'],
  weekdays: [[], [], [], [], [], [], []],
};

describe('the built-in catalogue', () => {
  it('knows every card by its address: its thumbnail, its words and its picture without them', () => {
    const catalogue = builtIn(BASE);
    const names = new Set(Object.values(CATALOGUE_CARDS).flat());
    for (const name of names) {
      const [greeting, line] = CARD_WORDS[name] ?? [];
      expect(catalogue.extras[`${BASE}cards/${name}`], name).toEqual({
        thumb: `${BASE}cards/thumbs/${name.replace(/\.jpg$/, '.webp')}`,
        plain: `${BASE}cards/plain/${name}`,
        words: { greeting, line },
      });
    }
    for (const pictures of Object.values(catalogue.dated)) {
      for (const address of pictures) expect(catalogue.extras[address]?.words?.greeting, address).toBeTruthy();
    }
  });
});

describe('a stored copy', () => {
  it('kept by an earlier version reads, with no calendar, dated pictures or extras', () => {
    expect(asStoredCatalogue(OLD)).toEqual({ ...OLD, added: {}, seasons: {}, dated: {}, extras: {} });
  });

  it('kept by this version reads whole', () => {
    const copy = {
      ...OLD,
      added: { AMOR: '2027-01-03' },
      seasons: { AMOR: [{ day: '06-12', before: 5, after: 0 }] },
      dated: { '2027-06-12': [OWN] },
      extras: { [OWN]: { plain: OWN, words: { greeting: 'Te amo!', line: 'Sempre' } } },
    };
    expect(asStoredCatalogue(copy)).toEqual(copy);
  });

  it.each([
    ['a season that is not a list', { seasons: { AMOR: { day: '06-12' } } }],
    ['a dated picture from a foreign host', { dated: { '2027-06-12': ['https://evil.test/a.jpg'] } }],
    ['extras pointing at a foreign host', { extras: { [OWN]: { plain: 'https://evil.test/a.jpg' } } }],
    ['words that are not text', { extras: { [OWN]: { words: { greeting: 7 } } } }],
    ['added days that are not text', { added: { AMOR: 20270103 } }],
  ])('is not used when it holds %s', (_name, change) => {
    expect(asStoredCatalogue({ ...OLD, ...change })).toBeUndefined();
  });
});
