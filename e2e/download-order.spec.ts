import { expect, openApp, test } from './fixtures';

const cells = 'destaques-page image-grid .cell';

const addresses = (page: import('@playwright/test').Page, from: number, to: number) =>
  page
    .locator(cells)
    .evaluateAll((els, [a, b]) => els.slice(a, b).map((el) => el.getAttribute('data-picture')!), [from, to]);

test('pictures share the link a few at a time from the top, and a tapped one goes at once', async ({
  page,
  pictures,
}) => {
  // Nothing ever arrives, so every download the app starts stays open.
  pictures.never = () => true;
  await openApp(page);
  await expect(page.locator(cells)).toHaveCount(20);
  const top = await addresses(page, 0, 4);
  await expect.poll(() => new Set(pictures.requested).size, { timeout: 20_000 }).toBe(new Set(top).size);

  // The last cell of the first screen, in sight without scrolling: its full picture is asked for.
  const tapped = await page.locator(cells).nth(7).getAttribute('data-address');
  await page.locator(cells).nth(7).click();
  await expect(page.locator('ion-modal image-details-page')).toBeVisible();
  await expect.poll(() => pictures.requested).toContain(tapped);
  // By the time the tapped picture was asked for, nothing else beyond the first four had been.
  expect(new Set(pictures.requested)).toEqual(new Set([...top, tapped]));
});

test('pictures scrolled far away give way to the ones now in sight', async ({ page, pictures }) => {
  pictures.never = () => true;
  await openApp(page);
  const top = await addresses(page, 0, 4);
  await expect.poll(() => new Set(pictures.requested).size, { timeout: 20_000 }).toBe(new Set(top).size);

  await page
    .locator('destaques-page ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 1200, 0));
  const inSight = await page.locator(cells).evaluateAll((els) =>
    els
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      })
      .map((el) => el.getAttribute('data-picture')!),
  );
  await expect.poll(() => new Set(pictures.requested).size, { timeout: 20_000 }).toBeGreaterThan(new Set(top).size);
  const later = pictures.requested.filter((address) => !top.includes(address));
  expect(inSight).toEqual(expect.arrayContaining(later));
});
