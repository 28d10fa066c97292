import { test as base, expect, type Page } from '@playwright/test';

import { PictureFixtures } from './pictures';

export interface SharedCall {
  files: { name: string; type: string; size: number }[];
  title?: string;
  text?: string;
  url?: string;
}

/** Headless Chromium has no share sheet: record what the app hands it instead. */
export async function stubShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = calls;
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // As the real sheet does: no share without a recent tap.
        if (!navigator.userActivation.isActive) throw new DOMException('no user activation', 'NotAllowedError');
        calls.push({
          title: data.title,
          text: data.text,
          url: data.url,
          files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
      },
    });
  });
}

export const test = base.extend<{ pictures: PictureFixtures }>({
  pictures: [
    async ({ page }, use) => {
      const pictures = new PictureFixtures();
      await pictures.install(page);
      await stubShare(page);
      await use(pictures);
    },
    { auto: true },
  ],
});

export { expect };

export function sharedCalls(page: Page): Promise<SharedCall[]> {
  return page.evaluate(() => (window as unknown as { __shared: SharedCall[] }).__shared);
}

/** The entries of a stored list, read back through the app's own database. */
export async function storedItems(page: Page, key: string): Promise<unknown[] | undefined> {
  return page.evaluate(
    (key) =>
      new Promise<unknown[] | undefined>((resolve, reject) => {
        const open = indexedDB.open('auroval');
        open.onsuccess = () => {
          const request = open.result.transaction('values').objectStore('values').get(key);
          request.onsuccess = () => {
            resolve((request.result as { items?: unknown[] } | undefined)?.items);
            open.result.close();
          };
          request.onerror = () => reject(request.error);
        };
        open.onerror = () => reject(open.error);
      }),
    key,
  );
}

/** The stored favourites, composed pictures as "composed". */
export async function storedFavorites(page: Page): Promise<unknown> {
  return (await storedItems(page, 'favorites'))?.map((item) =>
    typeof item === 'string' && !item.startsWith('auroval-picture:') ? item : 'composed',
  );
}

/**
 * Starts the app on a downloaded catalogue of these pictures, as kept on the device, instead of
 * the built-in cards (which come from the app's own address): for tests of other hosts.
 */
export async function withCatalogue(page: Page, categories: Record<string, string[]>): Promise<void> {
  const titles = Object.fromEntries(Object.keys(categories).map((key) => [key, key]));
  const weekdays = Array.from({ length: 7 }, () => []);
  const kept = JSON.stringify({
    catalogue: { categories, titles, newCategories: [], weekdays },
    checkedAt: Date.now(),
  });
  await page.addInitScript((kept) => localStorage.setItem('auroval.catalogue', kept), kept);
}

/** Pictures on another host: `count` per category, each its own address. */
export function remotePictures(keys: string[], count = 10): Record<string, string[]> {
  return Object.fromEntries(
    keys.map((key) => [
      key,
      Array.from({ length: count }, (_, i) => `https://picsum.photos/seed/${key}-${i}/800/600.jpg`),
    ]),
  );
}

/** Opens the app with the novelty notice already dismissed for this version. */
export async function openApp(page: Page, { novelty = false } = {}): Promise<void> {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  if (!novelty) {
    const notice = page.locator('.novidade');
    await notice.click();
    await expect(notice).toHaveCount(0);
  }
}
