import { expect, openApp, test } from './fixtures';
import { offlineReady } from './offline-helpers';

test.use({ serviceWorkers: 'allow' });

test('offline, every Categorias cover seen before still shows', async ({ page, context, pictures }) => {
  await openApp(page);
  await page.locator('ion-tab-button[tab=categorias]').click();
  const covers = page.locator('categories-page ion-thumbnail img');
  const drawn = () =>
    covers.evaluateAll((imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0));
  await expect.poll(drawn).toBe(true);
  const count = await covers.count();
  await offlineReady(page);

  await context.setOffline(true);
  pictures.unreachable = () => true;
  await page.reload();
  await page.locator('ion-tab-button[tab=categorias]').click();
  await expect(covers).toHaveCount(count);
  await expect.poll(drawn).toBe(true);
});
