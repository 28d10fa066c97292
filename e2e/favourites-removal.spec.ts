import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { closeSavedPicture, compose } from './app-helpers';
import { StampedTaps, centreOf } from './stamped-taps';
import { seedFavorites, storedState } from './store-helpers';

const cells = (page: Page) => page.locator('favorite-page .cell');
const entries = (page: Page) => cells(page).evaluateAll((all) => all.map((cell) => cell.getAttribute('data-entry')));

async function showFavorites(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.locator('favorite-page .loading')).toHaveCount(0);
}

test('the same composition saved twice: a double tap on one copy removes that copy only, and its picture stays', async ({
  page,
}) => {
  await openApp(page);
  for (let save = 0; save < 2; save++) {
    await page.locator('ion-tab-button[tab=destaques]').click();
    await (await compose(page, 'igual')).click();
    await closeSavedPicture(page);
  }
  await expect(cells(page)).toHaveCount(2);
  const [first, second] = (await storedState(page)).entries as string[];
  expect(first).toBe(second);
  const taps = await StampedTaps.on(page);
  const place = await centreOf(cells(page).nth(1).locator('.remove'));
  await taps.tap(place, 0);
  await taps.tap(place, 40);
  await expect(page.locator('ion-toast').last()).toContainText('Imagem removida dos favoritos');
  await expect(cells(page)).toHaveCount(1);
  await expect.poll(async () => (await storedState(page)).entries).toEqual([first]);
  expect((await storedState(page)).pictures).toBe(1);
  await expect(cells(page).first().locator('img')).toHaveAttribute('src', /^blob:/);
});

test('"Desfazer" puts a composed picture back at its place with its bytes, also after a reload', async ({ page }) => {
  const seeded = await seedFavorites(page, [
    'http://picsum.photos/seed/a/800/600',
    { composed: '#c04' },
    'http://picsum.photos/seed/b/800/600',
  ]);
  await openApp(page);
  await showFavorites(page);
  await cells(page).nth(1).locator('.remove').click();
  await expect.poll(async () => (await storedState(page)).pictures).toBe(0);
  await page.locator('ion-toast').getByRole('button', { name: 'Desfazer' }).click();
  await expect.poll(async () => (await storedState(page)).entries).toEqual(seeded);
  expect((await storedState(page)).pictures).toBe(1);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await showFavorites(page);
  // The list is read once the tab shows: wait for it rather than take the first look.
  await expect.poll(() => entries(page)).toEqual(seeded);
  await expect(cells(page).nth(1).locator('img')).toHaveAttribute('src', /^blob:/);
});

test('a composed picture put back after four other pictures were opened: the heart always brings it back', async ({
  page,
}) => {
  const seeded = await seedFavorites(
    page,
    ['#a00', '#0a0', '#00a', '#aa0', '#0aa', '#a0a'].map((composed) => ({ composed })),
  );
  await openApp(page);
  await showFavorites(page);
  const open = async (index: number) => {
    await page.getByRole('button', { name: `Abrir favorito ${index + 1}`, exact: true }).click();
    const screen = page.locator('image-details-page').last();
    await expect(screen.locator('img.picture')).toHaveAttribute('src', /^blob:/);
    return screen;
  };
  const close = async (screen: ReturnType<Page['locator']>) => {
    await screen.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('image-details-page')).toHaveCount(0);
  };
  await close(await open(5));
  for (const index of [0, 1, 2, 3]) await close(await open(index));
  const screen = await open(5);
  await screen.getByRole('button', { name: 'Favoritar', pressed: true }).click();
  await expect(screen.getByRole('button', { name: 'Favoritar', pressed: false })).toBeVisible();
  await screen.getByRole('button', { name: 'Favoritar', pressed: false }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Imagem salva nos favoritos');
  await expect.poll(async () => (await storedState(page)).entries).toEqual([...seeded.slice(0, 5), seeded[5]]);
  expect((await storedState(page)).pictures).toBe(6);
});

test("Favoritos shows a 9:16 picture of the user's whole in its cell, neither squashed nor cropped", async ({
  page,
}) => {
  await seedFavorites(page, [{ composed: '#08c', width: 180, height: 320 }]);
  await openApp(page);
  await showFavorites(page);
  const picture = cells(page).first().locator('img');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  const shown = await picture.evaluate((img: HTMLImageElement) => ({
    fit: getComputedStyle(img).objectFit,
    ratio: img.clientWidth / img.clientHeight,
    natural: img.naturalWidth / img.naturalHeight,
  }));
  expect(shown.fit).toBe('contain');
  expect(shown.ratio).toBeCloseTo(4 / 3, 1);
  expect(shown.natural).toBeCloseTo(9 / 16, 1);
  // The remove button sits under the picture, never over its caption bands.
  const box = (await picture.boundingBox())!;
  const remove = (await cells(page).first().locator('.remove').boundingBox())!;
  expect(remove.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
  expect(Math.min(remove.width, remove.height)).toBeGreaterThanOrEqual(48);
});

test('an entry of 4,096 characters or more reads back as written after the next write', async ({ page }) => {
  const long = `http://picsum.photos/seed/longa/800/600?${'x'.repeat(5000)}`;
  await seedFavorites(page, [long]);
  await openApp(page);
  await page.locator('destaques-page image-grid .cell').first().click();
  const screen = page.locator('ion-modal image-details-page');
  await screen.getByRole('button', { name: 'Favoritar', pressed: false }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Imagem salva nos favoritos');
  await page.reload({ waitUntil: 'domcontentloaded' });
  await showFavorites(page);
  await expect(cells(page)).toHaveCount(2);
  expect((await entries(page))[0]).toBe(long);
});

for (const [name, options, words] of [
  [
    'left at a newer version',
    { version: 5 },
    'Seus favoritos foram guardados por uma versão mais nova do Auroval. Atualize o app para vê-los.',
  ],
  [
    'missing its stores',
    { stores: false },
    'Não foi possível abrir seus favoritos. Verifique se há espaço livre no aparelho e se o Auroval está atualizado.',
  ],
] as const) {
  test(`a database ${name} says the favourites cannot be opened and what to do, and nothing is written over it`, async ({
    page,
  }) => {
    const seeded = await seedFavorites(page, ['http://picsum.photos/seed/a/800/600'], options);
    const before = await page.evaluate(async () => (await indexedDB.databases()).find((db) => db.name === 'auroval'));
    // The novelty notice is not shown either: its list is in the same store.
    await openApp(page, { novelty: true });
    await showFavorites(page);
    await expect(page.getByRole('alert')).toHaveText(words);
    await expect(page.getByText('Você ainda não possui imagens favoritas.')).toHaveCount(0);
    await page.locator('ion-tab-button[tab=destaques]').click();
    await page.locator('destaques-page image-grid .cell').first().click();
    await page.locator('ion-modal image-details-page').getByRole('button', { name: 'Favoritar' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Não foi possível salvar');
    expect(await page.evaluate(async () => (await indexedDB.databases()).find((db) => db.name === 'auroval'))).toEqual(
      before,
    );
    if ('version' in options) expect((await storedState(page)).entries).toEqual(seeded);
  });
}
