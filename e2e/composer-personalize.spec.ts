import { expectSavedPictureShown, picture, pictureSize, preview, savedPicture } from './composer-helpers';
import { solidPng } from './pictures';
import { expect, openApp, remotePictures, storedFavorites, test, withCatalogue } from './fixtures';

import type { Page } from '@playwright/test';

test.describe('"Personalizar" a ready-made picture', () => {
  async function openFirstPicture(page: Page): Promise<void> {
    await openApp(page);
    await page.locator('destaques-page image-grid .cell').first().click();
    await expect(page.locator('image-details-page')).toBeVisible();
  }

  test('caption, "Salvar": the composed picture is first in Favoritos, drawn at the picture\'s size', async ({
    page,
  }) => {
    await openFirstPicture(page);
    const details = page.locator('image-details-page');
    const actions = details.locator('.actions').getByRole('button');
    await expect(actions).toHaveCount(5);
    await expect(actions.last()).toHaveAccessibleName('Personalizar');
    await details.getByRole('button', { name: 'Personalizar' }).click();
    const editor = page.locator('image-editor-modal');
    await expect(editor.locator('ion-title')).toHaveText('Editar');
    await expect(preview(page)).toBeVisible();
    // The fixture pictures are 160 × 100: enlarged to 800 on the long side before the captions go on.
    expect(await preview(page).evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([800, 500]);
    const before = await picture(page);
    await editor.getByRole('textbox', { name: 'Texto inferior' }).first().fill('Feliz domingo, mãe!');
    await expect.poll(() => picture(page)).not.toBe(before);
    await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
    // The composition takes the ready-made picture's place, above Favoritos.
    await expectSavedPictureShown(page);
    await expect(page.locator('image-details-page')).toHaveCount(1);
    expect(await storedFavorites(page)).toEqual(['composed']);
    const saved = await savedPicture(page);
    expect(await pictureSize(page, saved)).toEqual([800, 500]);
  });

  test('a host that forbids reading its pictures: "Personalizar" says so before any tap', async ({ page }) => {
    await withCatalogue(page, remotePictures(['AMIGOS']));
    // Same pictures, readable by another site only (left without the header, Playwright would allow every origin).
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': 'https://outro-site.test' },
        body: solidPng(route.request().url()),
      }),
    );
    await openFirstPicture(page);
    const personalize = page.locator('image-details-page').getByRole('button', { name: 'Personalizar' });
    await expect(personalize).toBeDisabled();
    await expect(personalize).toHaveAccessibleDescription('O site não permite');
    await expect(page.locator('image-details-page .reason')).toBeVisible();
    await personalize.click({ force: true });
    await expect(page.locator('image-editor-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('image-details-page')).toBeVisible();
    expect(await storedFavorites(page)).toBeUndefined();
  });
});
