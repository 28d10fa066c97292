import { solidPng } from '../../e2e/pictures';
import { expect, openApp, test } from '../../e2e/fixtures';

import type { Page } from '@playwright/test';

const shoot = (page: Page, name: string) => page.screenshot({ path: `docs/${name}.png`, animations: 'disabled' });

test.use({ colorScheme: 'light' });

test('the main screens', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  const cells = page.locator('destaques-page image-grid .cell img');
  await expect(cells.nth(7)).toBeVisible();
  await expect(page.locator('destaques-page image-grid .placeholder')).toHaveCount(0);
  await shoot(page, 'destaques');

  await page.locator('destaques-page image-grid .cell').nth(2).click();
  const details = page.locator('ion-modal image-details-page');
  await expect(details.locator('img.picture:not(.hidden)')).toBeVisible();
  await details.getByRole('button', { name: 'Favoritar', pressed: false }).click();
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
  await shoot(page, 'imagem');
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Criar' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: solidPng('foto', 800, 600) });
  const editor = page.locator('image-editor-modal');
  await editor.getByRole('textbox', { name: 'Texto superior' }).fill('Bom dia!');
  await editor.getByRole('textbox', { name: 'Texto inferior' }).fill('Uma ótima semana');
  await expect(editor.locator('drawing-area canvas.preview')).toBeVisible();
  await shoot(page, 'composer');
  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await expect(page.locator('favorite-page .cell img')).toHaveCount(2);
  await shoot(page, 'favoritos');
});
