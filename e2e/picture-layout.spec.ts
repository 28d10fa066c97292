import type { Locator } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { details, feedCells, openFirst } from './picture-helpers';
import { solidPng } from './pictures';

const box = async (locator: Locator) => {
  const r = (await locator.boundingBox())!;
  return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)] as const;
};

/** The box once the modal's entrance has finished moving it. */
async function settledBox(locator: Locator): Promise<readonly number[]> {
  let last = await box(locator);
  for (;;) {
    await locator.page().waitForTimeout(100);
    const now = await box(locator);
    if (now.join() === last.join()) return now;
    last = now;
  }
}

test('the picture screen keeps its box and buttons still while the picture arrives, and fits in landscape', async ({
  page,
  pictures,
}) => {
  // Held until the empty screen is measured.
  pictures.held = () => true;
  await openApp(page);
  await openFirst(page, { drawn: false });
  const screen = page.locator(details);
  const buttons = screen.locator('.actions button');
  await expect(screen.locator('.picture-box ion-spinner')).toBeVisible();
  const before = [await settledBox(screen.locator('.picture-box')), await settledBox(buttons.first())];
  pictures.release();
  await expect(screen.locator('img.picture:not(.hidden)')).toBeVisible();
  expect([await box(screen.locator('.picture-box')), await box(buttons.first())]).toEqual(before);
  await expect(buttons).toHaveText(['Favoritar', 'WhatsApp', 'Compartilhar', 'Baixar', 'Personalizar']);

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 740, height: 360 },
  ]) {
    await page.setViewportSize(viewport);
    for (const control of await screen.locator('.actions button, ion-toolbar ion-button').all()) {
      await expect(control).toBeInViewport({ ratio: 1 });
      const [, , width, height] = await box(control);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
    }
  }
});

test('grid pictures cover their cells in any proportions, and the last one is clear of the refresh button', async ({
  page,
  pictures,
}) => {
  pictures.custom = (url) => ({
    contentType: 'image/png',
    headers: { 'access-control-allow-origin': '*' },
    body: solidPng(url, 72, 128),
  });
  await openApp(page);
  const picture = page.locator(`${feedCells} img.picture:not(.hidden)`).first();
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
  expect((await box(picture)).slice(2)).toEqual([180, 135]);

  const content = page.locator('destaques-page ion-content');
  const infinite = page.locator('destaques-page ion-infinite-scroll');
  while (!(await infinite.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled))) {
    const count = await page.locator(feedCells).count();
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(page.locator(feedCells)).not.toHaveCount(count);
  }
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  const last = (await page.locator(feedCells).last().boundingBox())!;
  const fab = (await page.locator('destaques-page ion-fab-button').boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(fab.y);
});

test('the favourites remove button and the editor style buttons are 48 × 48 targets', async ({ page }) => {
  await openApp(page);
  await openFirst(page);
  await page.locator(details).getByRole('button', { name: 'Favoritar' }).click();
  await page.locator(details).getByRole('button', { name: 'Fechar' }).click();
  await page.locator('ion-tab-button[tab=favoritos]').click();
  const remove = page
    .locator('favorite-page .cell')
    .first()
    .getByRole('button', { name: /^Remover imagem \d+ dos favoritos$/ });
  expect((await box(remove)).slice(2)).toEqual([48, 48]);

  await page.locator('ion-tab-button[tab=destaques]').click();
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: solidPng('foto', 400, 300) });
  const styleButtons = page.locator('ion-modal caption-row button');
  await expect(styleButtons).toHaveCount(10);
  for (const button of await styleButtons.all()) {
    const [, , width, height] = await box(button);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  }
});
