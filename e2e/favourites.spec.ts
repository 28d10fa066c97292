import { expect, openApp, sharedCalls, storedFavorites, test } from './fixtures';

const feedCells = 'destaques-page image-grid .cell';
const favCells = 'favorite-page .cell';

async function favouriteFromFeed(page: import('@playwright/test').Page, index: number): Promise<string> {
  const cell = page.locator(feedCells).nth(index);
  const url = (await cell.getAttribute('data-address'))!;
  await cell.click();
  const details = page.locator('ion-modal image-details-page');
  await details.getByRole('button', { name: 'Favoritar', pressed: false }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Imagem salva nos favoritos');
  await expect(details.getByRole('button', { name: 'Favoritar', pressed: true })).toBeVisible();
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  return url;
}

test('a picture favourited from the feed is last in the favourites tab, also after a reload', async ({ page }) => {
  await openApp(page);
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.getByText('Você ainda não possui imagens favoritas.')).toBeVisible();
  await page.locator('ion-tab-button[tab=destaques]').click();

  const first = await favouriteFromFeed(page, 0);
  const second = await favouriteFromFeed(page, 3);
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.locator(`${favCells} img`)).toHaveCount(2);
  expect(
    await page.locator(`${favCells} img`).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-address'))),
  ).toEqual([first, second]);

  await page.reload({ waitUntil: 'domcontentloaded' });
  expect(await storedFavorites(page)).toEqual([first, second]);
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.locator(`${favCells} img`)).toHaveCount(2);
});

test('removing a favourite stays on the tab; opening one covers the tab bar and shares the picture', async ({
  page,
}) => {
  await openApp(page);
  const first = await favouriteFromFeed(page, 0);
  const second = await favouriteFromFeed(page, 1);
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.locator(favCells)).toHaveCount(2);

  await page
    .locator(favCells)
    .first()
    .getByRole('button', { name: /^Remover imagem \d+ dos favoritos$/ })
    .click();
  await expect(page.locator(favCells)).toHaveCount(1);
  await expect(page.locator('ion-title:visible')).toHaveText('Favoritos');
  await expect.poll(() => storedFavorites(page)).toEqual([second]);

  await page
    .locator(favCells)
    .first()
    .getByRole('button', { name: /Abrir favorito/ })
    .click();
  const details = page.locator('image-details-page');
  await expect(details.locator('ion-title')).toHaveText('Compartilhe');
  await expect(page.locator('ion-tab-bar')).not.toBeInViewport();
  await details.getByRole('button', { name: 'Compartilhar' }).click();
  await expect
    .poll(() => sharedCalls(page))
    .toEqual([{ title: 'Auroval', files: [{ name: 'auroval.png', type: 'image/png', size: expect.any(Number) }] }]);
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-tab-bar')).toBeInViewport();
  expect(first).not.toEqual(second);
});

test('a removal after the opened picture changed the list keeps that change', async ({ page }) => {
  await openApp(page);
  const a = await favouriteFromFeed(page, 0);
  const b = await favouriteFromFeed(page, 1);
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.locator(favCells)).toHaveCount(2);

  // Unfavourite "a" on its own screen, opened from here, then remove "b" on the grid.
  await page
    .locator(favCells)
    .first()
    .getByRole('button', { name: /Abrir favorito/ })
    .click();
  await page.locator('image-details-page').getByRole('button', { name: 'Favoritar', pressed: true }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Imagem removida dos favoritos');
  await page.locator('image-details-page').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator(favCells)).toHaveCount(1);
  await page
    .locator(favCells)
    .first()
    .getByRole('button', { name: /^Remover imagem \d+ dos favoritos$/ })
    .click();
  await expect(page.getByText('Você ainda não possui imagens favoritas.')).toBeVisible();
  await expect.poll(() => storedFavorites(page)).toEqual([]);
  expect(a).not.toEqual(b);
});
