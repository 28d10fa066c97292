import { expect, openApp, test } from './fixtures';

const cells = 'destaques-page image-grid .cell';

const addresses = (page: import('@playwright/test').Page, from: number, to: number) =>
  page
    .locator(cells)
    .evaluateAll((els, [a, b]) => els.slice(a, b).map((el) => el.getAttribute('data-picture')!), [from, to]);

/** The first four pictures of the feed: a picture shown twice is asked for once. */
const firstFour = async (page: import('@playwright/test').Page) =>
  [...new Set(await addresses(page, 0, 20))].slice(0, 4);

test('pictures share the link a few at a time from the top, and a tapped one goes at once', async ({
  page,
  pictures,
}) => {
  // Nothing ever arrives, so every download the app starts stays open.
  pictures.never = () => true;
  await openApp(page);
  await expect(page.locator(cells)).toHaveCount(20);
  const top = await firstFour(page);
  await expect.poll(() => new Set(pictures.requested).size, { timeout: 20_000 }).toBe(top.length);
  expect(new Set(pictures.requested)).toEqual(new Set(top));

  // The last cell of the first screen, in sight without scrolling: its full picture is asked for.
  const tapped = await page.locator(cells).nth(7).getAttribute('data-address');
  const before = pictures.requested.length;
  await page.locator(cells).nth(7).click();
  await expect(page.locator('ion-modal image-details-page')).toBeVisible();
  await expect.poll(() => pictures.requested).toContain(tapped);
  // The tapped picture was asked for before anything else beyond the first four.
  expect(pictures.requested.slice(before).find((address) => !top.includes(address))).toBe(tapped);
});

test('pictures scrolled far away give way to the ones now in sight', async ({ page, pictures }) => {
  pictures.never = () => true;
  await openApp(page);
  const top = await firstFour(page);
  await expect.poll(() => new Set(pictures.requested).size, { timeout: 20_000 }).toBe(top.length);

  // Only what is asked for once the grid has scrolled counts: a download that gave up meanwhile
  // (no answer for 15 s, which a loaded machine can reach) lets the next one in before that.
  const before = pictures.requested.length;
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
  const later = () => pictures.requested.slice(before).filter((address) => !top.includes(address));
  await expect.poll(() => later().length, { timeout: 20_000 }).toBeGreaterThan(0);
  expect(inSight).toEqual(expect.arrayContaining(later()));
});
