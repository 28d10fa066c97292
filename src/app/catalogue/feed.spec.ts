import { FEED_PER_CATEGORY, drawFeed, nextPage } from './feed';
import { feedCategories } from './calendar';
import { ImageItem } from '../pictures/image-item';
import { ImageService } from './image.service';

/** Answers each category with its own short or long list, and records the shuffle's input. */
class ScriptedCatalogue extends ImageService {
  shuffled: string[] = [];
  constructor(private readonly answers: Record<string, string[]>) {
    super();
  }
  override getRandomImages(key: string): string[] {
    return this.answers[key] ?? [];
  }
  override shuffle<T>(list: readonly T[]): T[] {
    this.shuffled = list as unknown as string[];
    return [...list].reverse();
  }
}

const many = (key: string, n: number) => Array.from({ length: n }, (_, i) => `${key}-${i}`);
/** A Thursday morning in July, in no season. */
const JULY = new Date(2027, 6, 15, 9, 0);
const KEYS = feedCategories(Object.keys(ImageService.CATEGORIES), ImageService.SEASONS, JULY);

describe('the categories of the feed', () => {
  const seasons = { NATAL: [{ day: '12-25', before: 24, after: 0 }] };
  const keys = ['AMIGOS', 'BOMDIA', 'BOATARDE', 'BOANOITE', 'NATAL'];

  it.each([
    [new Date(2027, 6, 15, 8, 0), ['AMIGOS', 'BOMDIA']],
    [new Date(2027, 6, 15, 13, 0), ['AMIGOS', 'BOATARDE']],
    [new Date(2027, 6, 15, 21, 0), ['AMIGOS', 'BOANOITE']],
    [new Date(2027, 11, 24, 8, 0), ['AMIGOS', 'BOMDIA', 'NATAL']],
    [new Date(2027, 11, 1, 0, 30), ['AMIGOS', 'BOANOITE', 'NATAL']],
  ])('at %s: %o', (now, expected) => {
    expect(feedCategories(keys, seasons, now)).toEqual(expected);
  });
});

describe('drawFeed', () => {
  it('takes the first ten of each category taking part, all of them when fewer, in table order, then shuffles', () => {
    const answers: Record<string, string[]> = {};
    Object.keys(ImageService.CATEGORIES).forEach(
      (key, i) => (answers[key] = i === 1 ? many(key, 3) : i === 2 ? [] : many(key, 15)),
    );
    const service = new ScriptedCatalogue(answers);

    const feed = drawFeed(service, undefined, JULY);

    const expected = KEYS.flatMap((key) => answers[key]!.slice(0, 10));
    expect(service.shuffled).toEqual(expected);
    expect(feed.map((item) => item.url)).toEqual([...expected].reverse());
    expect(feed.every((item) => item instanceof ImageItem && !item.hasLoaded)).toBe(true);
  });

  it('drawn from given addresses only (those on the device), still at most ten a category', () => {
    const service = new ScriptedCatalogue({ [KEYS[0]!]: many('a', 15), [KEYS[1]!]: many('b', 15) });
    const only = new Set([...many('a', 12), 'b-3', 'elsewhere']);
    const feed = drawFeed(service, only, JULY);
    expect(service.shuffled).toEqual([...many('a', 10), 'b-3']);
    expect(feed).toHaveLength(11);
  });

  it('keeps an address that two categories share twice', () => {
    const service = new ScriptedCatalogue({ AMIGOS: ['x', 'a'], DEUS: ['x'] });
    expect(drawFeed(service, undefined, JULY).filter((item) => item.url === 'x')).toHaveLength(2);
  });

  it.each([
    ['a Sunday', new Date(2027, 0, 3, 9, 0)],
    ['a Thursday night', new Date(2027, 6, 15, 21, 0)],
  ])("on %s, of the weekday cards only that day's, still ten of them", (_name, now) => {
    const today = new Set(ImageService.WEEKDAYS[now.getDay()]);
    const weekdayCards = new Set(ImageService.WEEKDAYS.flat());
    const feed = drawFeed(new ImageService(), undefined, now).map((item) => item.url);
    const drawn = feed.filter((url) => weekdayCards.has(url));
    expect(drawn.every((url) => today.has(url))).toBe(true);
    expect(drawn.length).toBeGreaterThanOrEqual(Math.min(FEED_PER_CATEGORY, today.size));
  });

  it('from the real catalogue: up to ten of each category, no address more often than the catalogue holds it', () => {
    const lists = KEYS.map((key) => ImageService.CATEGORIES[key]!);
    const held = new Map<string, number>();
    for (const url of lists.flat()) held.set(url, (held.get(url) ?? 0) + 1);
    for (let draw = 0; draw < 20; draw++) {
      const feed = drawFeed(new ImageService(), undefined, JULY).map((item) => item.url);
      expect(feed).toHaveLength(lists.reduce((sum, list) => sum + Math.min(FEED_PER_CATEGORY, list.length), 0));
      const drawn = new Map<string, number>();
      for (const url of feed) drawn.set(url, (drawn.get(url) ?? 0) + 1);
      for (const [url, times] of drawn) expect(times, url).toBeLessThanOrEqual(held.get(url) ?? 0);
    }
  });
});

describe('nextPage', () => {
  const feed = Array.from({ length: 45 }, (_, i) => new ImageItem(`u${i}`));

  it.each([
    [0, 20],
    [20, 40],
    [40, 45],
    [45, 45],
  ])('grows %i shown items to %i, the same items in feed order', (shown, expected) => {
    const next = nextPage(feed.slice(0, shown), feed);
    expect(next).toEqual(feed.slice(0, expected));
    next.forEach((item, i) => expect(item).toBe(feed[i]));
  });

  it('shows a short feed whole', () => {
    expect(nextPage([], feed.slice(0, 7))).toHaveLength(7);
  });
});
