// The app's database read and written directly, beside the app, for the browser tests, the
// bench and the soak script (which runs them without Playwright's test runner, so nothing here
// uses `expect`).
import type { Page } from '@playwright/test';

export interface StoredState {
  /** The stored favourites, composed pictures as "composed"; undefined when never written. */
  list: string[] | undefined;
  /** The stored favourites as they are. */
  entries: unknown[] | undefined;
  /** Picture records on the device. */
  pictures: number;
}

/** Reads the app's database directly, as the next start would find it. */
export function storedState(page: Page): Promise<StoredState> {
  return page.evaluate(
    () =>
      new Promise<StoredState>((resolve, reject) => {
        const open = indexedDB.open('auroval');
        open.onupgradeneeded = () => {
          open.result.createObjectStore('values');
          open.result.createObjectStore('pictures');
        };
        open.onsuccess = () => {
          const tx = open.result.transaction(['values', 'pictures']);
          const value = tx.objectStore('values').get('favorites');
          const count = tx.objectStore('pictures').count();
          tx.oncomplete = () => {
            const items = (value.result as { items?: unknown[] } | undefined)?.items;
            resolve({
              entries: items,
              list: items?.map((item) =>
                typeof item === 'string' && !item.startsWith('auroval-picture:') ? item : 'composed',
              ),
              pictures: count.result,
            });
            open.result.close();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

/** A favourite to seed: an address, or a composed picture of one colour and proportion. */
export type SeededFavorite = string | { composed: string; width?: number; height?: number };

/**
 * Writes the favourites as the app stores them, before the app starts (at `version`, or without
 * the app's stores to play a database the app cannot use). Gives the stored entries.
 */
export async function seedFavorites(
  page: Page,
  favorites: SeededFavorite[],
  { version = 1, stores = true } = {},
): Promise<string[]> {
  await page.goto('/robots.txt');
  return page.evaluate(
    async ({ favorites, version, stores }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('auroval', version);
        open.onupgradeneeded = () => {
          if (stores) ['values', 'pictures'].forEach((name) => open.result.createObjectStore(name));
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const pictures = new Map<string, Blob>();
      const items: string[] = [];
      for (const favorite of favorites) {
        if (typeof favorite === 'string') {
          items.push(favorite);
          continue;
        }
        const canvas = new OffscreenCanvas(favorite.width ?? 360, favorite.height ?? 270);
        const context = canvas.getContext('2d')!;
        context.fillStyle = favorite.composed;
        context.fillRect(0, 0, canvas.width, canvas.height);
        const picture = await canvas.convertToBlob({ type: 'image/jpeg' });
        const digest = await crypto.subtle.digest('SHA-256', await picture.arrayBuffer());
        const entry = `auroval-picture:${Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')}`;
        pictures.set(entry, picture);
        items.push(entry);
      }
      if (stores) {
        const tx = db.transaction(['values', 'pictures'], 'readwrite');
        pictures.forEach((picture, entry) => tx.objectStore('pictures').put({ full: picture, thumb: picture }, entry));
        tx.objectStore('values').put({ format: 'auroval-list-1', items }, 'favorites');
        await new Promise((resolve) => (tx.oncomplete = resolve));
      }
      db.close();
      return items;
    },
    { favorites, version, stores },
  );
}

/**
 * Fills the origin's storage with another database until not even a small write fits. The app's
 * recently seen pictures go first: a write refused for want of space would take their room.
 */
export function fillStorage(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('auroval-pictures');
      // Not there yet: leave it for the app to make.
      open.onupgradeneeded = () => open.transaction?.abort();
      open.onsuccess = () => {
        const names = ['bytes', 'seen'].filter((name) => open.result.objectStoreNames.contains(name));
        if (!names.length) return resolve(open.result.close());
        const tx = open.result.transaction(names, 'readwrite');
        names.forEach((name) => tx.objectStore(name).clear());
        tx.oncomplete = tx.onabort = () => resolve(open.result.close());
      };
      open.onerror = () => resolve();
    });
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('filler', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('blobs');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    let n = 0;
    for (let size = 64 * 1024; size >= 64;) {
      const tx = db.transaction('blobs', 'readwrite');
      tx.objectStore('blobs').put(new Blob([crypto.getRandomValues(new Uint8Array(size))]), n++);
      const stored = await new Promise((resolve) => {
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
      });
      if (!stored) size /= 4;
    }
    db.close();
  });
}
