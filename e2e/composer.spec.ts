import { solidPng } from './pictures';
import { expect, openApp, sharedCalls, storedFavorites, test } from './fixtures';

import type { Page } from '@playwright/test';

async function pickFromGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Criar' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Escolher imagem:');
  await expect(sheet.locator('button')).toHaveText(['Câmera', 'Galeria']);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: solidPng('foto', 800, 600) });
  await expect(page.locator('image-editor-modal ion-title')).toHaveText('Editar');
}

const preview = (page: Page) => page.locator('drawing-area canvas.preview');
/** The preview as the JPEG the editor saves. */
const picture = (page: Page) =>
  preview(page).evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL('image/jpeg', 0.9));

test('gallery photo, captions, save: the composed picture is first in the favourites', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page);
  const editor = page.locator('image-editor-modal');
  await expect(preview(page)).toBeVisible();
  await expect(editor.locator('#image')).toBeHidden();

  const first = await picture(page);
  await editor.getByRole('textbox', { name: 'Texto superior' }).fill('Bom dia, família!');
  await editor.getByRole('textbox', { name: 'Texto inferior' }).fill('Ótima semana 😀');
  await expect.poll(() => picture(page)).not.toBe(first);
  const composed = await picture(page);
  expect(composed).toMatch(/^data:image\/jpeg;base64,/);

  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-title:visible')).toHaveText('Favoritos');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The grid shows the thumbnail made at save; the picture screen and its share, the very bytes composed.
  await expect(page.locator('favorite-page .cell img').first()).toHaveAttribute('src', /^blob:/);
  expect(await storedFavorites(page)).toEqual(['composed']);
  await page
    .locator('favorite-page .cell')
    .first()
    .getByRole('button', { name: /Abrir favorito/ })
    .click();
  const details = page.locator('image-details-page');
  await expect(details.locator('img.picture')).toHaveAttribute('src', /^blob:/);
  await details.getByRole('button', { name: 'Compartilhar' }).click();
  const size = Buffer.from(composed.split(',')[1], 'base64').length;
  await expect
    .poll(() => sharedCalls(page))
    .toEqual([{ title: 'Auroval', files: [{ name: 'auroval.jpg', type: 'image/jpeg', size }] }]);
});

test('closing the editor stores nothing and stays on the featured tab', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page);
  await page.locator('image-editor-modal').getByRole('button', { name: 'Fechar sem salvar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-title:visible')).toHaveText('Destaques');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await storedFavorites(page)).toBeUndefined();
});

test('each chooser opens at its button and hands back its value', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page);
  const editor = page.locator('image-editor-modal');
  await editor.getByRole('textbox', { name: 'Texto inferior' }).fill('Paz');
  await expect(preview(page)).toBeVisible();

  const sizeButton = editor.getByRole('button', { name: 'Tamanho do texto inferior' });
  await sizeButton.click();
  const popover = page.locator('ion-popover fontsize-chooser-component');
  await expect(popover.locator('.chosen-size')).toHaveText('G');
  const [button, panel] = [
    await sizeButton.boundingBox(),
    await page.locator('ion-popover .popover-content').boundingBox(),
  ];
  expect(Math.abs(panel!.y - (button!.y + button!.height))).toBeLessThan(40);
  let before = await picture(page);
  await popover.getByRole('button', { name: 'Tamanho GG' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect.poll(() => picture(page)).not.toBe(before);

  await editor.getByRole('button', { name: 'Cor do texto inferior' }).click();
  const colors = page.locator('ion-popover color-chooser-component');
  await expect(colors.locator('.chosen-color')).toHaveAttribute('aria-label', 'Branco');
  await expect(colors.locator('.border')).toHaveAttribute('aria-label', 'Branco');
  before = await picture(page);
  await colors.getByRole('button', { name: 'Amarelo' }).click();
  await expect.poll(() => picture(page)).not.toBe(before);

  // The top caption kept its own style.
  await editor.getByRole('button', { name: 'Cor do texto superior' }).click();
  await expect(page.locator('ion-popover .chosen-color')).toHaveAttribute('aria-label', 'Branco');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await editor.getByRole('button', { name: 'Cor do texto inferior' }).click();
  await expect(page.locator('ion-popover .chosen-color')).toHaveAttribute('aria-label', 'Amarelo');
});

test('the camera path takes a photo from the fake camera', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await openApp(page);
  await page.getByRole('button', { name: 'Criar' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Câmera' }).click();
  const shutter = page.locator('pwa-camera-modal-instance').locator('.shutter');
  await shutter.click({ timeout: 15_000 });
  const accept = page.locator('pwa-camera-modal-instance').locator('.accept-use');
  await accept.click();
  await expect(page.locator('image-editor-modal ion-title')).toHaveText('Editar');
  await expect(preview(page)).toBeVisible();
});
