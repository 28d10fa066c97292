import { categoryRow } from './app-helpers';
import CARD_WORDS from '../src/app/catalogue/card-words.json';
import { expectSavedPictureShown, picture, pictureSize, pixelOf, preview, savedPicture } from './composer-helpers';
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

  test('a built-in card opens without its words, its words in the fields; the saved picture carries the words as changed, and closing it goes back to the category', async ({
    page,
    pictures,
  }) => {
    await openApp(page);
    await page.locator('ion-tab-button[tab=categorias]').click();
    await categoryRow(page, 'AMIGOS').click();
    const cell = page.locator('images-grid image-grid .cell').first();
    const card = (await cell.getAttribute('data-address'))!;
    const [greeting, line] = (CARD_WORDS as Record<string, string[]>)[card.slice(card.lastIndexOf('/') + 1)]!;
    const plain = card.replace(/[^/]+$/, 'plain/$&');
    await cell.click();
    const details = page.locator('image-details-page');
    await expect(details.locator('img.picture:not(.hidden)')).toBeVisible();
    expect(pictures.requested).not.toContain(plain);

    await details.getByRole('button', { name: 'Personalizar' }).click();
    const editor = page.locator('image-editor-modal');
    const top = editor.getByRole('textbox', { name: 'Texto superior' });
    await expect(top).toHaveValue(greeting!);
    await expect(editor.getByRole('textbox', { name: 'Texto inferior' })).toHaveValue(line!);
    expect(pictures.requested).toContain(plain);
    await expect(preview(page)).toBeVisible();
    const withCardWords = await picture(page);
    await top.fill('Bom dia, Maria!');
    await expect.poll(() => picture(page)).not.toBe(withCardWords);
    await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expectSavedPictureShown(page, 'categorias');

    // Drawn on the picture without words: its colour between the captions, not the card's.
    const saved = await savedPicture(page);
    const [width = 0, height = 0] = await pictureSize(page, saved);
    const middle = await pixelOf(page, saved, width / 2, height / 2);
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= 12);
    const [plainColour, cardColour] = [await pixelOf(page, plain, 1, 1), await pixelOf(page, card, 1, 1)];
    expect(near(plainColour, cardColour)).toBe(false);
    expect(near(middle, plainColour)).toBe(true);

    await details.getByRole('button', { name: 'Fechar' }).click();
    await expect(details).toHaveCount(0);
    await expect(page.locator('images-grid')).toBeVisible();
  });
});
