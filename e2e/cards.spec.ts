import { readFileSync } from 'node:fs';

import { CATEGORY_COUNT, FEED_PAGES, FIRST_CARD } from './catalogue';
import { expect, openApp, test } from './fixtures';

const cells = 'destaques-page image-grid .cell';
/** The cards the project renders: their names and drawing keys. */
const manifest: Record<string, string> = JSON.parse(readFileSync('tools/cards/out/manifest.json', 'utf8'));
const CARD = /^http:\/\/127\.0\.0\.1:\d+\/cards\/([a-z0-9-]+\.jpg)$/;
/** A card's thumbnail: the card's name as WebP, in the thumbnails' folder. */
const thumbOf = (card: string) => card.replace(/\/cards\/([^/]+)\.jpg$/, '/cards/thumbs/$1.webp');

/** What the page decodes at `address`: its size in pixels, or an error. */
function decoded(page: import('@playwright/test').Page, address: string) {
  return page.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    return [bitmap.width, bitmap.height];
  }, address);
}

test.beforeEach(({ pictures }) => {
  pictures.realCards = true;
});

test("every Destaques picture and every category's cover is one of the project's cards, shown as its thumbnail", async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator(cells)).toHaveCount(FEED_PAGES[0]!);
  const feed = await page.locator(cells).evaluateAll((els) => els.map((el) => el.getAttribute('data-address')!));
  const now = await page.locator('moment-row .moment').evaluateAll((els) => els.map((el) => el.dataset['address']!));
  expect(now.length).toBeGreaterThan(0);
  for (const address of [...feed, ...now]) expect(manifest[CARD.exec(address)?.[1] ?? '']).toBeTruthy();
  const shown = await page.locator(cells).evaluateAll((els) => els.map((el) => el.getAttribute('data-picture')!));
  expect(shown).toEqual(feed.map(thumbOf));
  await expect(page.locator(`${cells} img.picture:not(.hidden)`)).toHaveCount(FEED_PAGES[0]!, { timeout: 30_000 });
  const sizes = await page
    .locator(`${cells} img.picture, moment-row img`)
    .evaluateAll((imgs) =>
      imgs.map((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]),
    );
  expect(new Set(sizes.map(String))).toEqual(new Set(['400,300']));

  // The picture screen shows the full card once it is here.
  await page.locator(cells).first().click();
  const full = page.locator('ion-modal image-details-page img.picture');
  await expect.poll(() => full.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 30_000 }).toBe(1080);
  await page.locator('ion-modal').getByRole('button', { name: 'Fechar' }).click();

  await page.locator('ion-tab-button[tab=categorias]').click();
  const covers = page.locator('categories-page ion-thumbnail img');
  await expect(covers).toHaveCount(CATEGORY_COUNT);
  const coverAddresses = await covers.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-address')!));
  for (const address of coverAddresses) {
    const card = address.replace('/cards/thumbs/', '/cards/').replace(/\.webp$/, '.jpg');
    expect(address).toBe(thumbOf(card));
    expect(manifest[CARD.exec(card)?.[1] ?? '']).toBeTruthy();
    expect(await decoded(page, address)).toEqual([400, 300]);
  }
  await expect
    .poll(() => covers.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
});

test('the cards are published with the build but left out of the offline precache', async ({ page, request }) => {
  await page.goto('/robots.txt');
  const precached: { urls: string[] }[] = (await (await request.get('/ngsw.json')).json()).assetGroups;
  expect(precached.flatMap((group) => group.urls).filter((url) => url.includes('/cards/'))).toEqual([]);
  for (const card of [`/cards/${FIRST_CARD}`, `/cards/plain/${FIRST_CARD}`]) {
    const answer = await request.get(card);
    expect(answer.headers()['content-type'], card).toBe('image/jpeg');
    expect((await answer.body()).length, card).toBeLessThanOrEqual(150 * 1024);
  }
  const thumb = await request.get(thumbOf(`/cards/${FIRST_CARD}`));
  expect(thumb.headers()['content-type']).toBe('image/webp');
  expect((await thumb.body()).length).toBeLessThanOrEqual(20 * 1024);
});

test('when the feed runs out it says so and offers a new one', async ({ page, pictures }) => {
  pictures.realCards = false;
  await openApp(page);
  const end = page.locator('destaques-page .feed-end');
  await expect(end).toHaveCount(0);
  const addresses = () => page.locator(cells).evaluateAll((els) => els.map((el) => el.getAttribute('data-address')));
  const before = await addresses();
  // Scroll to the end of the content until every page has come in.
  await expect(async () => {
    await page.locator('destaques-page ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(end).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await expect(end).toContainText('Você viu todas as imagens deste destaque.');
  await end.getByRole('button', { name: 'Ver outras imagens' }).click();
  await expect(end).toHaveCount(0);
  await expect(page.locator(cells)).toHaveCount(FEED_PAGES[0]!);
  expect(await addresses()).not.toEqual(before);
});
