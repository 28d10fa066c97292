import { solidPng } from '../../e2e/pictures';
import { expect, openApp, test } from '../../e2e/fixtures';
import { openEditor } from '../../e2e/app-helpers';

import type { Page } from '@playwright/test';

import { seededRandom } from '../../src/app/platform/testing/seeded-random';

const shoot = (page: Page, name: string) => page.screenshot({ path: `docs/${name}.png`, animations: 'disabled' });

test.use({ colorScheme: 'light' });

/** The feed is shuffled: a fixed seed draws the same one on every run, so the pictures only change with the app. */
const seedRandom = (page: Page) =>
  page.addInitScript({ content: `Math.random = (${seededRandom.toString()})(20240601);` });

test('the main screens', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedRandom(page);
  await openApp(page);
  const cells = page.locator('destaques-page image-grid .cell img');
  await expect(cells.nth(7)).toBeVisible();
  await expect(page.locator('destaques-page image-grid .placeholder')).toHaveCount(0);
  await shoot(page, 'destaques');

  await page.locator('destaques-page image-grid .cell').nth(2).click();
  const details = page.locator('ion-modal image-details-page');
  await expect(details.locator('img.picture:not(.hidden)')).toBeVisible();
  await details.getByRole('button', { name: 'Favoritar', pressed: false }).click();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await shoot(page, 'imagem');
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const editor = await openEditor(page, solidPng('foto', 800, 600));
  await editor.getByRole('textbox', { name: 'Texto superior' }).fill('Bom dia!');
  await editor.getByRole('textbox', { name: 'Texto inferior' }).fill('Uma ótima semana');
  await expect(editor.locator('drawing-area canvas.preview')).toBeVisible();
  await shoot(page, 'composer');
  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The saved picture opens on its own screen; Favoritos is under it.
  await page.locator('image-details-page').getByRole('button', { name: 'Fechar' }).click();

  await expect(page.locator('favorite-page .cell img')).toHaveCount(2);
  await shoot(page, 'favoritos');
});
