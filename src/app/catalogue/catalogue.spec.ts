import { CATALOGUE, asStoredCatalogue, builtIn } from './catalogue';
import { CATALOGUE_CARDS, builtInWords, cardWords } from './catalogue-data';
import { ImageService } from './image.service';

const BASE = 'https://fotos.example/';
const OWN = `${location.origin}/cards/amor-01.jpg`;
const OLD = {
  categories: { AMOR: [OWN] },
  titles: { AMOR: 'Amor' },
  newCategories: ['AMOR'],
  weekdays: [[], [], [], [], [], [], []],
};

describe('the built-in catalogue', () => {
  it('knows every card by its address: its thumbnail, its picture without words, and then its words', async () => {
    const catalogue = builtIn(BASE);
    const words = await builtInWords(BASE);
    const all = await cardWords();
    const dated = Object.values(catalogue.dated).flat();
    expect(dated.length).toBeGreaterThanOrEqual(800);
    for (const address of [...new Set(Object.values(CATALOGUE_CARDS).flat())]
      .map((n) => `${BASE}cards/${n}`)
      .concat(dated)) {
      const name = address.slice(`${BASE}cards/`.length);
      expect(catalogue.extras[address], name).toEqual({
        thumb: `${BASE}cards/thumbs/${name.replace(/\.jpg$/, '.webp')}`,
        plain: `${BASE}cards/plain/${name}`,
      });
      const [greeting, line] = all[name] ?? [];
      expect(words[address], name).toEqual({ greeting, line });
      expect(greeting, name).toBeTruthy();
    }
  });

  it("hands out a card's words once they have come", async () => {
    const address = CATALOGUE.categories['AMOR']![0]!;
    expect(await ImageService.cardWords(address)).toEqual(ImageService.extras(address)?.words);
    expect(ImageService.extras(address)?.words?.greeting).toBeTruthy();
    expect(await ImageService.cardWords('https://picsum.photos/x.jpg')).toBeUndefined();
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
