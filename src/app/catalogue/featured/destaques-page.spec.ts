import { FEED_PAGE, FEED_PER_CATEGORY } from '../feed';
import { feedCategories } from '../calendar';
import { ImageService } from '../image.service';
import { Doubles } from '../../testing/doubles';
import { pictureScreenCode, settle, setupDestaques } from './testing/destaques-setup';

/** The whole feed: up to ten pictures of every category taking part now. */
const FEED_SIZE = feedCategories(Object.keys(ImageService.CATEGORIES), ImageService.SEASONS, new Date()).reduce(
  (sum, key) => sum + Math.min(FEED_PER_CATEGORY, ImageService.CATEGORIES[key]!.length),
  0,
);

beforeAll(pictureScreenCode, 60_000);

describe('DestaquesPage feed', () => {
  it('starts with the first page of a fresh feed, and refresh draws new items', () => {
    const { page } = setupDestaques();
    expect(page.images()).toHaveLength(FEED_SIZE);
    expect(page.showingImages()).toEqual(page.images().slice(0, FEED_PAGE));
    const before = page.images();
    page.getRandomImages();
    expect(page.images()).not.toBe(before);
    expect(page.showingImages().every((item) => !before.includes(item) && !item.hasLoaded)).toBe(true);
  });

  it('tells the infinite scroll it is done on every load-more, also when nothing is left', () => {
    const { page } = setupDestaques();
    const complete = vi.fn(async () => undefined);
    const infinite = { complete } as unknown as HTMLIonInfiniteScrollElement;
    // Every page there is, and one more with nothing left to show.
    const loads = Math.ceil(FEED_SIZE / FEED_PAGE);
    for (let i = 0; i < loads; i++) page.doInfinite(infinite);
    expect(page.showingImages()).toHaveLength(FEED_SIZE);
    expect(complete).toHaveBeenCalledTimes(loads);
  });
});

describe('DestaquesPage offline', () => {
  /** Two pictures of each of the first two categories are on the device, and the device is offline. */
  const offlineWithSaved = (doubles: Doubles) => {
    doubles.network.state.set(false);
    for (const key of Object.keys(ImageService.CATEGORIES).slice(0, 2))
      for (const address of ImageService.CATEGORIES[key]!.slice(0, 2)) void doubles.pictures.put(address, new Blob());
  };

  it('offline at start draws the feed from the pictures on the device; "Tentar de novo" then draws the full one', async () => {
    const { page, doubles } = setupDestaques({}, offlineWithSaved);
    await settle();
    const saved = await doubles.pictures.addresses();
    expect(page.fromDevice()).toBe(true);
    expect(new Set(page.showingImages().map((item) => item.url))).toEqual(saved);

    doubles.network.state.set(true);
    page.retry();
    expect(page.fromDevice()).toBe(false);
    expect(page.images().length).toBeGreaterThan(saved.size);
  });

  it('offline at start with nothing on the device draws the full feed', async () => {
    const { page } = setupDestaques({}, (doubles) => doubles.network.state.set(false));
    await settle();
    expect(page.fromDevice()).toBe(false);
    expect(page.images()).toHaveLength(FEED_SIZE);
  });
});
