import { expect, openApp, test } from './fixtures';
import { closeWhileSaving, composeAndTapSave, oldOrNew, openAppPage, storedState } from './store-helpers';

test('a page closed in the middle of saving a composed picture leaves the old list or the new one', async ({
  context,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const outcomes: boolean[] = [];
  for (let run = 0; run < 20; run++) {
    // Spread the close over the whole save: before, during and after its transaction.
    const { before, after } = await closeWhileSaving(() => openAppPage(context, baseURL!), run * 7, `corte ${run}`);
    expect(oldOrNew(before, after), `run ${run}: ${JSON.stringify({ before, after })}`).toBe(true);
    outcomes.push(after.list?.length !== before.length);
  }
  // Some saves got through and some did not, so both outcomes were tried.
  expect(outcomes).toContain(true);
});

/** Fills the origin's storage with another database until not even a small write fits. */
function fillStorage(page: import('@playwright/test').Page): Promise<void> {
  return page.evaluate(async () => {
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

test('with the device out of space a save says so and keeps the composition; removals still free space', async ({
  page,
  context,
  baseURL,
}) => {
  // Chromium takes a quota override only before the origin first touches its storage.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 3 * 1024 * 1024 });
  await openApp(page);
  await composeAndTapSave(page, 'primeira');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('favorite-page .cell')).toHaveCount(1);
  await page.locator('ion-tab-button[tab=destaques]').click();

  await fillStorage(page);
  await composeAndTapSave(page, 'segunda');
  await expect(page.locator('ion-toast').last()).toHaveText('Sem espaço no aparelho. Libere espaço e tente de novo.');
  const editor = page.locator('image-editor-modal');
  await expect(editor).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'Texto superior' })).toHaveValue('segunda');
  expect(await storedState(page)).toEqual({ list: ['composed'], pictures: 1 });

  // Space freed elsewhere: the same composition saves now.
  await page.evaluate(() => indexedDB.deleteDatabase('filler'));
  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('favorite-page .cell')).toHaveCount(2);
  expect(await storedState(page)).toEqual({ list: ['composed', 'composed'], pictures: 2 });

  // Full again: removing a composed picture still works and gives its space back.
  await fillStorage(page);
  await page.locator('favorite-page .cell').first().getByRole('button', { name: 'Remover dos favoritos' }).click();
  await expect(page.locator('favorite-page .cell')).toHaveCount(1);
  await expect.poll(async () => (await storedState(page)).pictures).toBe(1);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.locator('favorite-page .cell')).toHaveCount(1);
});
