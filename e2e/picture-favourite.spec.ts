import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { seedFavorites, storedState } from './store-helpers';

const cells = (page: Page) => page.locator('favorite-page .cell');

test('a composed picture un-hearted on its own screen comes back with "Desfazer", with its bytes, after the screen has closed', async ({
  page,
}) => {
  const seeded = await seedFavorites(page, [
    'http://picsum.photos/seed/a/800/600',
    { composed: '#c04' },
    'http://picsum.photos/seed/b/800/600',
  ]);
  await openApp(page);
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await page.getByRole('button', { name: 'Abrir favorito 2', exact: true }).click();
  const screen = page.locator('image-details-page');
  await expect(screen.locator('img.picture')).toHaveAttribute('src', /^blob:/);
  await screen.getByRole('button', { name: 'Favoritar', pressed: true }).click();
  const toast = page.locator('ion-toast').last();
  await expect(toast).toContainText('Imagem removida dos favoritos');
  await expect.poll(async () => (await storedState(page)).pictures).toBe(0);
  await screen.getByRole('button', { name: 'Fechar' }).click();
  await expect(screen).toHaveCount(0);

  await toast.getByRole('button', { name: 'Desfazer' }).click();
  await expect.poll(async () => (await storedState(page)).entries).toEqual(seeded);
  expect((await storedState(page)).pictures).toBe(1);
  await expect(cells(page)).toHaveCount(3);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(cells(page)).toHaveCount(3);
  await expect(cells(page).nth(1).locator('img')).toHaveAttribute('src', /^blob:/);
});
