import { expect, openApp, sharedCalls, test } from './fixtures';
import { closeSavedPicture, closeWhileSaving, composeAndTapSave, oldOrNew, openAppPage } from './app-helpers';
import { fillStorage, storedState } from './store-helpers';

test('a page closed in the middle of saving a composed picture leaves the old list or the new one', async ({
  context,
  baseURL,
}) => {
  test.setTimeout(480_000);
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

test('with the device out of space a save says so and keeps the composition; removals still free space', async ({
  page,
  context,
  baseURL,
}) => {
  // Two composes, their saved screens and two fills of the storage: more than the default budget on a loaded machine.
  test.setTimeout(120_000);
  // Chromium takes a quota override only before the origin first touches its storage.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 3 * 1024 * 1024 });
  await openApp(page);
  await composeAndTapSave(page, 'primeira');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await closeSavedPicture(page);
  await expect(page.locator('favorite-page .cell')).toHaveCount(1);
  await page.locator('ion-tab-button[tab=destaques]').click();

  await fillStorage(page);
  await composeAndTapSave(page, 'segunda');
  await expect(page.locator('ion-toast').last()).toHaveText('Sem espaço no aparelho. Libere espaço e tente de novo.');
  const editor = page.locator('image-editor-modal');
  await expect(editor).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'Texto superior' })).toHaveValue('segunda');
  expect(await storedState(page)).toMatchObject({ list: ['composed'], pictures: 1 });

  // Space freed elsewhere: the same composition saves now.
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('filler');
        open.onsuccess = () => {
          const tx = open.result.transaction('blobs', 'readwrite');
          tx.objectStore('blobs').clear();
          tx.oncomplete = () => resolve(open.result.close());
          tx.onabort = () => reject(tx.error);
        };
      }),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await closeSavedPicture(page);
  await expect(page.locator('favorite-page .cell')).toHaveCount(2);
  expect(await storedState(page)).toMatchObject({ list: ['composed', 'composed'], pictures: 2 });

  // Full again: removing a composed picture still works and gives its space back.
  await fillStorage(page);
  await page
    .locator('favorite-page .cell')
    .first()
    .getByRole('button', { name: /^Remover imagem \d+ dos favoritos$/ })
    .click();
  await expect(page.locator('favorite-page .cell')).toHaveCount(1);
  await expect.poll(async () => (await storedState(page)).pictures).toBe(1);
  // The removal's own toast, with its undo, and no failure.
  await expect(page.locator('ion-toast')).toContainText('Imagem removida dos favoritos');
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.locator('favorite-page .cell')).toHaveCount(1);
});

test('hundreds of composed pictures: only cells near the viewport are in the DOM, by thumbnail', async ({ page }) => {
  await page.goto('/robots.txt');
  // Stored as the app stores them: entries naming records that hold the picture and its thumbnail.
  await page.evaluate(async (count) => {
    const canvas = new OffscreenCanvas(360, 270);
    const context = canvas.getContext('2d')!;
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('auroval', 1);
      open.onupgradeneeded = () => ['values', 'pictures'].forEach((name) => open.result.createObjectStore(name));
      open.onsuccess = () => resolve(open.result);
    });
    const pictures: Blob[] = [];
    for (let i = 0; i < count; i++) {
      context.fillStyle = `hsl(${i * 7} 60% 50%)`;
      context.fillRect(0, 0, 360, 270);
      pictures.push(await canvas.convertToBlob({ type: 'image/jpeg' }));
    }
    const entries = pictures.map((_, i) => `auroval-picture:${i.toString(16).padStart(64, '0')}`);
    const tx = db.transaction(['values', 'pictures'], 'readwrite');
    pictures.forEach((picture, i) => tx.objectStore('pictures').put({ full: picture, thumb: picture }, entries[i]));
    tx.objectStore('values').put({ format: 'auroval-list-1', items: entries }, 'favorites');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, 200);
  await openApp(page);
  await page.locator('ion-tab-button[tab=favoritos]').click();
  const cells = page.locator('favorite-page .cell');
  await expect(page.getByRole('button', { name: 'Abrir favorito 1', exact: true })).toBeVisible();
  await expect(cells.first().locator('img')).toHaveAttribute('src', /^blob:/);
  expect(await cells.count()).toBeLessThan(40);

  await page.evaluate(async () => {
    const content = document.querySelector('favorite-page ion-content') as HTMLIonContentElement;
    await content.scrollToBottom(0);
  });
  const last = page.getByRole('button', { name: 'Abrir favorito 200', exact: true });
  await expect(last).toBeInViewport();
  await expect(last.locator('img')).toHaveAttribute('src', /^blob:/);
  expect(await cells.count()).toBeLessThan(40);
  await expect(page.getByRole('button', { name: 'Abrir favorito 1', exact: true })).toHaveCount(0);

  await last.click();
  await expect(page.locator('image-details-page img.picture')).toHaveAttribute('src', /^blob:/);
  await expect(
    page.locator('image-details-page').getByRole('button', { name: 'Favoritar', pressed: true }),
  ).toBeVisible();
});

test('favourites saved by the previous version still show and share the same bytes, now kept as a Blob', async ({
  page,
}) => {
  await page.goto('/robots.txt');
  const address = 'https://picsum.photos/seed/auroval-amor-02/800/600.jpg';
  // The previous version kept a composed picture as its data URI text, in a record of its own.
  const bytes = await page.evaluate(async (address) => {
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { width: 200, height: 150 });
    const context = canvas.getContext('2d')!;
    const noise = context.createImageData(200, 150);
    for (let i = 0; i < noise.data.length; i += 65536) crypto.getRandomValues(noise.data.subarray(i, i + 65536));
    context.putImageData(noise, 0, 0);
    const dataUri = canvas.toDataURL('image/jpeg', 0.9);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('auroval', 1);
      open.onupgradeneeded = () => ['values', 'pictures'].forEach((name) => open.result.createObjectStore(name));
      open.onsuccess = () => resolve(open.result);
    });
    const tx = db.transaction(['values', 'pictures'], 'readwrite');
    tx.objectStore('pictures').put(dataUri, 'favorites:old');
    tx.objectStore('values').put({ format: 'auroval-list-1', items: [{ p: 'favorites:old' }, address] }, 'favorites');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    return atob(dataUri.slice(dataUri.indexOf(',') + 1)).length;
  }, address);

  await openApp(page);
  await page.locator('ion-tab-button[tab=favoritos]').click();
  const cells = page.locator('favorite-page .cell img');
  await expect(cells).toHaveCount(2);
  await expect(cells.nth(0)).toHaveAttribute('src', /^blob:/);
  await expect(cells.nth(1)).toHaveAttribute('data-address', address);
  expect(await storedState(page)).toMatchObject({ list: ['composed', address], pictures: 1 });

  await page.getByRole('button', { name: 'Abrir favorito 1', exact: true }).click();
  await page.locator('image-details-page').getByRole('button', { name: 'Compartilhar' }).click();
  await expect
    .poll(() => sharedCalls(page))
    .toEqual([{ title: 'Auroval', files: [{ name: 'auroval.jpg', type: 'image/jpeg', size: bytes }] }]);
});
