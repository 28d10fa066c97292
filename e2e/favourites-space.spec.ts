import { expect, openApp, test } from './fixtures';
import { closeSavedPicture, compose } from './app-helpers';
import { storedState } from './store-helpers';

test('under a 5 MB quota with the recent pictures filling it, a composition still saves', async ({
  page,
  context,
  baseURL,
}) => {
  // Chromium takes a quota override only before the origin first touches its storage.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 5 * 1024 * 1024 });
  await page.goto('/robots.txt');
  // Recently seen pictures, as a visit that scrolled far would leave them, up to the quota.
  const cached = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('auroval-pictures', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('bytes');
        open.result.createObjectStore('seen', { keyPath: 'address' }).createIndex('byTime', 'at');
        open.result.createObjectStore('kept');
      };
      open.onsuccess = () => resolve(open.result);
    });
    let stored = 0;
    for (let n = 0, size = 256 * 1024; size >= 1024; n++) {
      const data = crypto.getRandomValues(new Uint8Array(Math.min(size, 65536)));
      const bytes = new Uint8Array(size);
      for (let at = 0; at < size; at += data.length) bytes.set(data.subarray(0, size - at), at);
      const address = `https://picsum.photos/seed/visto-${n}/800/600`;
      const tx = db.transaction(['bytes', 'seen'], 'readwrite');
      tx.objectStore('bytes').put({ type: 'image/jpeg', data: bytes.buffer }, address);
      tx.objectStore('seen').put({ address, size, at: n });
      const ok = await new Promise((resolve) => {
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
      });
      if (ok) stored += size;
      else size /= 4;
    }
    db.close();
    return stored;
  });
  expect(cached).toBeGreaterThan(3 * 1024 * 1024);

  await openApp(page);
  await (await compose(page, 'cabe')).click();
  await closeSavedPicture(page);
  await expect(page.locator('favorite-page .cell')).toHaveCount(1);
  expect(await storedState(page)).toMatchObject({ list: ['composed'], pictures: 1 });
});
