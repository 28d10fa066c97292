import { categoryRow } from './app-helpers';
import { expect, openApp, test } from './fixtures';
import { NEW_TITLES, TITLES, isCardOf, picturesOf, titleOf } from './catalogue';

test('lists the categories with their NOVA badges, opens one in its tab and closes it', async ({ page, pictures }) => {
  await openApp(page);
  await page.locator('ion-tab-button[tab=categorias]').click();
  const rows = page.locator('categories-page ion-item');
  await expect(rows.locator('ion-label')).toHaveText(TITLES);
  const badged = rows.filter({ has: page.locator('ion-badge') });
  await expect(badged.locator('ion-label')).toHaveText(NEW_TITLES);
  for (const badge of await badged.locator('ion-badge').all()) await expect(badge).toHaveText('NOVA');

  await categoryRow(page, 'AMOR').click();
  const screen = page.locator('images-grid');
  await expect(screen.locator('ion-title')).toHaveText(titleOf('AMOR'));
  await expect(screen.locator('image-grid .cell')).toHaveCount(picturesOf('AMOR'));
  await expect(page.locator('ion-tab-bar')).toBeInViewport();
  // An origin's first picture goes alone, so the rest may follow a moment later.
  await expect.poll(() => pictures.requested.filter((url) => isCardOf('AMOR', url)).length).toBeGreaterThan(0);

  await screen.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('images-grid')).toHaveCount(0);
  await expect(page.locator('ion-title:visible')).toHaveText('Categorias');
});
