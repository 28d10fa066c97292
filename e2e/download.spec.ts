import { readFile } from 'node:fs/promises';

import { expect, openApp, test } from './fixtures';
import { solidPng } from './pictures';

const feedCells = 'destaques-page image-grid .cell';

test('"Baixar" downloads a file whose bytes are the picture itself', async ({ page }) => {
  await openApp(page);
  const cell = page.locator(feedCells).nth(1);
  const url = (await cell.getAttribute('data-address'))!;
  await cell.click();
  const details = page.locator('ion-modal image-details-page');
  const downloading = page.waitForEvent('download');
  await details.getByRole('button', { name: 'Baixar' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('auroval.png');
  expect(await readFile(await download.path())).toEqual(solidPng(url));
  // In the browser the file goes to the downloads.
  await expect(page.locator('ion-toast').last()).toHaveText('Imagem baixada');
});

test('a double tap on "Baixar" saves the picture once', async ({ page }) => {
  await openApp(page);
  await page.locator(feedCells).first().click();
  const details = page.locator('ion-modal image-details-page');
  await expect(details.locator('img.picture:not(.hidden)')).toBeVisible();
  let downloads = 0;
  page.on('download', () => downloads++);
  await details.getByRole('button', { name: 'Baixar' }).dblclick();
  await expect(page.locator('ion-toast').last()).toHaveText('Imagem baixada');
  await expect(details.getByRole('button', { name: 'Baixar' })).toBeEnabled();
  expect(downloads).toBe(1);
});

test('"Baixar" on a picture that cannot be reached says so and downloads nothing', async ({ page, pictures }) => {
  // Failing from the start: a picture the screen already holds is saved from memory.
  pictures.failing = () => true;
  await openApp(page);
  const cell = page.locator(feedCells).nth(4);
  let downloads = 0;
  page.on('download', () => downloads++);
  await cell.click();
  await page.locator('ion-modal image-details-page').getByRole('button', { name: 'Baixar' }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Não foi possível baixar a imagem. Verifique sua conexão.');
  expect(downloads).toBe(0);
});
