import { solidPng } from './pictures';
import { expect, openApp, storedFavorites, test } from './fixtures';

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
  await expect(page.locator('favorite-page .cell img').first()).toHaveAttribute('data-address', composed!);
  expect(await storedFavorites(page)).toEqual(['composed']);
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

test('the camera path opens the system camera through a capture input, with no camera screen of its own', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Criar' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Câmera' }).click();
  const capture = await chooser;
  // Desktop Chromium ignores the capture hint that phone browsers follow; the input still carries it.
  const hint = await page.evaluate(
    () => (document.querySelector('input[type=file]') as unknown as { capture: unknown }).capture,
  );
  expect(hint).toBe('environment');
  await capture.setFiles({ name: 'foto.jpg', mimeType: 'image/png', buffer: solidPng('camera', 800, 600) });
  await expect(page.locator('image-editor-modal ion-title')).toHaveText('Editar');
  await expect(preview(page)).toBeVisible();
  await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
});
