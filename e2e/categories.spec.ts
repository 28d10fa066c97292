import { expect, openApp, test } from './fixtures';
import { CATEGORY_COUNT, picturesOf } from './catalogue';

test('lists the categories with their NOVA badges, opens one in its tab and closes it', async ({ page, pictures }) => {
  await openApp(page);
  await page.locator('ion-tab-button[tab=categorias]').click();
  const rows = page.locator('categories-page ion-item');
  await expect(rows).toHaveCount(CATEGORY_COUNT);
  await expect(rows.first()).toContainText('Amizade');
  for (const title of ['Boa tarde', 'Aniversário', 'Natal e Ano Novo']) {
    await expect(rows.filter({ hasText: title }).locator('ion-badge')).toHaveText('NOVA');
  }
  await expect(page.locator('categories-page ion-badge')).toHaveCount(3);

  await rows.filter({ hasText: 'Amor' }).click();
  const screen = page.locator('images-grid');
  await expect(screen.locator('ion-title')).toHaveText('Amor');
  await expect(screen.locator('image-grid .cell')).toHaveCount(picturesOf('AMOR'));
  await expect(page.locator('ion-tab-bar')).toBeInViewport();
  // An origin's first picture goes alone, so the rest may follow a moment later.
  await expect
    .poll(() => pictures.requested.filter((url) => /\/cards\/amor-\d+\.jpg$/.test(url)).length)
    .toBeGreaterThan(0);

  await screen.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('images-grid')).toHaveCount(0);
  await expect(page.locator('ion-title:visible')).toHaveText('Categorias');
});
