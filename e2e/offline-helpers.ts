import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Waits until the service worker controls the page and holds every file the build has it fetch at install. */
export async function offlineReady(page: Page): Promise<void> {
  const ready = () =>
    page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return false;
      const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=1')).json()) as {
        assetGroups: { urls: string[]; installMode: string }[];
      };
      // A lazy group (the composer's stickers) is kept as it is first used, not at install.
      const urls = manifest.assetGroups
        .filter((group) => group.installMode === 'prefetch')
        .flatMap((group) => group.urls);
      const held = await Promise.all(urls.map((url) => caches.match(new URL(url, location.href).href)));
      // What the worker knows must be on disk too: a restarted worker reads it back from there.
      const control = await (await caches.open('ngsw:/:db:control')).keys();
      const saved = control.map((request) => new URL(request.url).pathname);
      return held.every(Boolean) && saved.includes('/latest') && saved.includes('/manifests');
    });
  await expect.poll(ready, { timeout: 30_000 }).toBe(true);
}

/** Addresses whose bytes the app has on the device, and those it keeps as favourites. */
export function devicePictures(page: Page): Promise<{ bytes: string[]; kept: string[] }> {
  return page.evaluate(
    () =>
      new Promise<{ bytes: string[]; kept: string[] }>((resolve, reject) => {
        const open = indexedDB.open('auroval-pictures');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('bytes')) return resolve({ bytes: [], kept: [] });
          const tx = db.transaction(['bytes', 'kept']);
          const bytes = tx.objectStore('bytes').getAllKeys();
          const kept = tx.objectStore('kept').getAllKeys();
          tx.oncomplete = () => resolve({ bytes: bytes.result as string[], kept: kept.result as string[] });
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}
