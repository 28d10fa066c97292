/*
 * Checks which page is opened for a review and which address a recommendation carries on Android,
 * iOS and the web. The two link functions are pure and are run through tables of settings and
 * platforms. The class around them gets a fake window and a fake plugin that record their calls,
 * so the tests read the outcome from those records and open nothing.
 */
import { resolveReleaseSettings } from '../../environments/release-settings';
import { CapacitorStoreReview, StorePlatform, recommendationLink, webStorePage } from './store-review';

const PLAY = 'https://play.google.com/store/apps/details?id=br.com.auroval.app';
const APPLE = 'https://apps.apple.com/app/id123456789';
const WEB = 'https://auroval.test/';
const ORIGIN = 'https://localhost';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/140 Mobile';

const full = resolveReleaseSettings({
  androidPackageId: 'br.com.auroval.app',
  appStoreId: '123456789',
  webAppUrl: WEB,
});
/**
 * With no App Store id the App Store link is falsy, so this drives the fallbacks: an iPhone
 * browser gets Google Play, and an iOS recommendation passes over both the App Store and the unset
 * web app before it reaches Google Play.
 */
const androidOnly = resolveReleaseSettings({ androidPackageId: 'br.com.auroval.app' });
const nothing = resolveReleaseSettings({});

describe('store links', () => {
  it.each([
    [full, ANDROID, PLAY],
    [full, IPHONE, APPLE],
    [androidOnly, IPHONE, PLAY],
    [nothing, ANDROID, ''],
  ])('a browser opens the store for its phone (%#)', (settings, userAgent, page) => {
    expect(webStorePage(settings, userAgent)).toBe(page);
  });

  // The origin stands in on the web alone. The last row sets just the web address, so iOS falls to
  // its second choice.
  it.each<[StorePlatform, typeof full, string]>([
    ['android', full, PLAY],
    ['ios', full, APPLE],
    ['web', full, WEB],
    ['android', androidOnly, PLAY],
    ['ios', androidOnly, PLAY],
    ['web', androidOnly, ORIGIN],
    ['ios', resolveReleaseSettings({ webAppUrl: WEB }), WEB],
  ])('a recommendation from %s links to the right page (%#)', (platform, settings, link) => {
    expect(recommendationLink(settings, platform, ORIGIN)).toBe(link);
  });
});

describe('CapacitorStoreReview', () => {
  // The user agent matters only for opening a page on the web; the native branches go by the
  // platform.
  function review(platform: StorePlatform, settings = full, userAgent = ANDROID) {
    const opened: unknown[][] = [];
    const win = {
      navigator: { userAgent },
      location: { origin: ORIGIN },
      // Keeps the whole argument list, so a test also notices a lost target or a lost noopener.
      open: (...args: unknown[]) => opened.push(args),
    };
    const plugin = { openAppStore: vi.fn(async () => undefined) };
    return { review: new CapacitorStoreReview(settings, platform, win as unknown as Window, plugin), opened, plugin };
  }

  it('opens Google Play on Android and the App Store with its id on iOS', async () => {
    const android = review('android');
    await android.review.openStorePage();
    // An empty argument list is demanded here: on Android the plugin gets no app id.
    expect(android.plugin.openAppStore).toHaveBeenCalledWith();
    const ios = review('ios');
    await ios.review.openStorePage();
    expect(ios.plugin.openAppStore).toHaveBeenCalledWith({ appId: '123456789' });
  });

  it('refuses on iOS without the App Store id instead of calling the plugin', async () => {
    const ios = review('ios', androidOnly);
    await expect(ios.review.openStorePage()).rejects.toThrow('App Store id not set');
    expect(ios.plugin.openAppStore).not.toHaveBeenCalled();
  });

  it('opens the store page in a new tab on the web, and refuses when none is set', async () => {
    // The platform is web but the user agent is an iPhone's, which is why the App Store page is
    // expected.
    const web = review('web', full, IPHONE);
    await web.review.openStorePage();
    expect(web.opened).toEqual([[APPLE, '_blank', 'noopener']]);
    expect(web.plugin.openAppStore).not.toHaveBeenCalled();
    await expect(review('web', nothing).review.openStorePage()).rejects.toThrow('store page not set');
  });

  it.each<[StorePlatform, string]>([
    ['android', PLAY],
    ['ios', APPLE],
    ['web', WEB],
  ])('recommends from %s with %s', (platform, link) => {
    // The default user agent is Android's, yet the web row expects the web app: recommendations do
    // not look at the user agent.
    expect(review(platform).review.recommendationUrl()).toBe(link);
  });
});
