// Steps through the app's screens shared by the browser tests, the bench and the soak script
// (which runs them without Playwright's test runner, so nothing here uses `expect`).
import type { BrowserContext, Locator, Page } from '@playwright/test';

import packageJson from '../package.json';
import { titleOf } from './catalogue';
import { PictureFixtures, solidPng } from './pictures';
import { storedState, type StoredState } from './store-helpers';

const appVersion = packageJson.version;

/** Opens the app in a new page of `context`, with pictures from fixtures and the novelty notice out of the way. */
export async function openAppPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await new PictureFixtures().install(page);
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  await page.locator('destaques-page image-grid .cell').first().waitFor();
  await settleNovelty(page);
  return page;
}

/**
 * Waits until the novelty notice is shown, then dismisses it, or until the store says it is
 * not due. It comes a moment after the feed, and a notice that appears late takes the next tap.
 */
export async function settleNovelty(page: Page): Promise<void> {
  await page.waitForFunction(
    async (version) => {
      if (document.querySelector('.novidade')) return true;
      // Opening a database that is not there would create it empty, under the app's feet.
      if (!(await indexedDB.databases()).some((db) => db.name === 'auroval')) return false;
      const stored = await new Promise<unknown>((resolve) => {
        const open = indexedDB.open('auroval');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve(undefined);
          const request = db.transaction('values').objectStore('values').get('hasShownNovidade');
          request.onsuccess = () => {
            const value = request.result as { items?: unknown } | unknown[] | undefined;
            resolve(Array.isArray(value) ? value : value?.items);
          };
          request.onerror = () => resolve(undefined);
          db.close();
        };
        open.onerror = () => resolve(undefined);
      });
      // The app shows the notice unless the list names this version or is empty.
      return Array.isArray(stored) && (stored.length === 0 || stored.includes(version));
    },
    appVersion,
    { polling: 100 },
  );
  const notice = page.locator('.novidade');
  if ((await notice.count()) === 0) return;
  await notice.click();
  await notice.waitFor({ state: 'detached' });
}

/** Picks a gallery photo, captions it and taps "Salvar"; returns as soon as the tap is made. */
export async function composeAndTapSave(page: Page, caption: string): Promise<void> {
  await (await compose(page, caption)).click();
}

/** Closes the screen a saved composition opens on, back to where the user began, then shows Favoritos. */
export async function closeSavedPicture(page: Page): Promise<void> {
  await page.locator('image-details-page').getByRole('button', { name: 'Fechar' }).click();
  await page.locator('image-details-page').waitFor({ state: 'detached' });
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await page.waitForFunction(() => !document.querySelector('favorite-page ion-spinner'));
}

/** Opens the editor on `photo` (a PNG unless told), picked from the gallery through "Criar"; gives the editor. */
export async function openEditor(page: Page, photo: Buffer, mimeType = 'image/png'): Promise<Locator> {
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeria' }).click();
  const name = `foto.${mimeType.split('/')[1]}`;
  await (await chooser).setFiles({ name, mimeType, buffer: photo });
  const editor = page.locator('image-editor-modal');
  await editor.locator('drawing-area canvas.preview:not(.empty)').waitFor();
  return editor;
}

/** Picks a gallery photo and captions it; gives the editor's "Salvar" button. */
export async function compose(page: Page, caption: string): Promise<Locator> {
  const editor = await openEditor(page, solidPng(caption, 800, 600));
  await editor.getByRole('textbox', { name: 'Texto superior' }).fill(caption);
  return editor.getByRole('button', { name: 'Salvar', exact: true });
}

/**
 * Composes and saves, closing the page `closeAfterMs` after the tap, then reopens the app.
 * Gives the list before and the state the next start finds.
 */
export async function closeWhileSaving(
  open: () => Promise<Page>,
  closeAfterMs: number,
  caption: string,
): Promise<{ before: string[]; after: StoredState }> {
  const page = await open();
  const before = (await storedState(page)).list ?? [];
  await composeAndTapSave(page, caption);
  await new Promise((resolve) => setTimeout(resolve, closeAfterMs));
  await page.close();
  const reopened = await open();
  // The app's start reads the store once, which also clears what an interrupted write left.
  await reopened.locator('ion-tab-button[tab=favoritos]').click();
  await reopened.waitForFunction(
    () =>
      !document.querySelector('favorite-page ion-spinner') &&
      !!document.querySelector('favorite-page .cell, favorite-page .empty'),
  );
  const after = await storedState(reopened);
  await reopened.close();
  return { before, after };
}

/** Whether a reopened store holds exactly the old list or the new one, and no stray picture. */
export function oldOrNew(before: string[], after: StoredState): boolean {
  const text = JSON.stringify(after.list ?? []);
  const composed = (after.list ?? []).filter((entry) => entry === 'composed').length;
  return (
    (text === JSON.stringify(before) || text === JSON.stringify(['composed', ...before])) && after.pictures === composed
  );
}

/** The category's row on the categories screen, by its whole title: another may hold it as a part. */
export const categoryRow = (page: Page, key: string): Locator =>
  page.locator('categories-page ion-item').filter({ has: page.getByText(titleOf(key), { exact: true }) });
