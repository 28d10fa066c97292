import { expectSavedPictureShown, picture, pickFromGallery, preview, savedPicture } from './composer-helpers';
import { expect, openApp, sharedCalls, storedFavorites, test } from './fixtures';

test('gallery photo, captions, save: the composed picture is first in the favourites', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page);
  const editor = page.locator('image-editor-modal');
  await expect(preview(page)).toBeVisible();

  const first = await picture(page);
  await editor.getByRole('textbox', { name: 'Texto superior' }).fill('Bom dia, família!');
  await editor.getByRole('textbox', { name: 'Texto inferior' }).fill('Ótima semana 😀');
  await expect.poll(() => picture(page)).not.toBe(first);
  const composed = await picture(page);
  expect(composed).toMatch(/^data:image\/jpeg;base64,/);

  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  // Straight to sending: the saved picture opens on its own screen, over the feed where "Criar" was.
  await expectSavedPictureShown(page);
  expect(await storedFavorites(page)).toEqual(['composed']);
  const details = page.locator('image-details-page');
  await details.getByRole('button', { name: 'Compartilhar' }).click();
  // The very bytes stored are shared.
  const saved = await savedPicture(page);
  const size = Buffer.from(saved.slice(saved.indexOf(',') + 1), 'base64').length;
  await expect
    .poll(() => sharedCalls(page))
    .toEqual([{ title: 'Auroval', files: [{ name: 'auroval.jpg', type: 'image/jpeg', size }] }]);
  // Closing it goes back to where the user began; Favoritos holds it, with the grid's thumbnail made at save.
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(details).toHaveCount(0);
  await expect(page.locator('ion-title:visible')).toHaveText('Destaques');
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.locator('favorite-page .cell img').first()).toHaveAttribute('src', /^blob:/);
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
