import type { Page } from '@playwright/test';

import { ADDRESS_FORMS } from '../src/app/catalogue/testing/address-forms';
import { DOWNLOADED_ONLY } from './catalogue';
import { expect, openApp, test } from './fixtures';

// The build made from e2e/analytics-release.json, which names a catalogue file to fetch.
test.use({ baseURL: process.env['E2E_ANALYTICS_URL'] });

const CATALOGUE_URL = 'https://conteudo.auroval.test/catalogo.json';
const KEY = 'auroval.catalogue';
const rows = 'categories-page ion-item';

const file = (categories: object[]) => JSON.stringify({ version: 1, categories });
const ADDED = { ...DOWNLOADED_ONLY, new: true, pictures: ADDRESS_FORMS };

/** The stored record once the app has fetched the file at idle. */
async function fetched(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').checkedAt, KEY), {
      timeout: 20_000,
    })
    .toBeTruthy();
}

/** As if the last check was two days ago: the next start asks again. */
const ageCheck = (page: Page) =>
  page.evaluate((key) => {
    const kept = JSON.parse(localStorage.getItem(key) ?? '{}');
    localStorage.setItem(key, JSON.stringify({ ...kept, checkedAt: Date.now() - 2 * 86_400_000 }));
  }, KEY);

async function categoryTitles(page: Page): Promise<string[]> {
  await page.locator('ion-tab-button[tab=categorias]').click();
  await expect(page.locator(rows).first()).toBeVisible();
  return page.locator(`${rows} ion-label`).allTextContents();
}

test('a downloaded catalogue with a new category shows after a reload; a malformed one changes nothing', async ({
  page,
  pictures,
}) => {
  let answer = file([ADDED, { key: 'BOMDIA', title: 'Bom dia', pictures: ADDRESS_FORMS.slice(0, 3) }]);
  pictures.custom = (url) =>
    url === CATALOGUE_URL ? { contentType: 'application/json', headers: { etag: '"1"' }, body: answer } : undefined;
  await openApp(page);
  const builtIn = await categoryTitles(page);
  expect(builtIn).not.toContain(ADDED.title);
  await fetched(page);

  await page.reload({ waitUntil: 'domcontentloaded' });
  expect(await categoryTitles(page)).toEqual([ADDED.title, 'Bom dia']);
  await expect(page.locator(rows).filter({ hasText: ADDED.title }).locator('ion-badge')).toHaveText('NOVA');
  await page.locator(rows).filter({ hasText: ADDED.title }).click();
  await expect(page.locator('images-grid image-grid .cell')).toHaveCount(ADDRESS_FORMS.length);
  // Every address form reaches its host exactly as written.
  await expect.poll(() => ADDRESS_FORMS.filter((url) => !pictures.requested.includes(url))).toEqual([]);

  for (const bad of ['{"version": 1, "categories": [{"key": "PAS', JSON.stringify({ version: 1, categories: [] })]) {
    answer = bad;
    await ageCheck(page);
    const asked = pictures.requested.filter((url) => url === CATALOGUE_URL).length;
    await page.reload({ waitUntil: 'domcontentloaded' });
    // Asked for at idle, which a loaded machine reaches late.
    await expect
      .poll(() => pictures.requested.filter((url) => url === CATALOGUE_URL).length, { timeout: 20_000 })
      .toBe(asked + 1);
    await fetched(page);
    await page.reload({ waitUntil: 'domcontentloaded' });
    expect(await categoryTitles(page)).toEqual([ADDED.title, 'Bom dia']);
  }
});
