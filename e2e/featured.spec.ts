import { FEED_PAGES } from './catalogue';
import { expect, openApp, test } from './fixtures';

const cells = 'destaques-page image-grid .cell';

test('shows the feed 20 at a time down to its end, and refresh draws a new one', async ({ page }) => {
  await openApp(page);
  await expect(page.locator(cells)).toHaveCount(20);
  const content = page.locator('destaques-page ion-content');
  for (const expected of FEED_PAGES.slice(1)) {
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(page.locator(cells)).toHaveCount(expected);
  }
  const infinite = page.locator('destaques-page ion-infinite-scroll');
  await expect.poll(() => infinite.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
  const firstSources = await page
    .locator(cells)
    .evaluateAll((els) => els.slice(0, 20).map((el) => el.getAttribute('data-address')));

  await page.getByRole('button', { name: 'Novas imagens' }).click();
  await expect(page.locator(cells)).toHaveCount(20);
  const sources = await page.locator(cells).evaluateAll((els) => els.map((el) => el.getAttribute('data-address')));
  expect(sources).not.toEqual(firstSources);
  await expect.poll(() => infinite.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(false);
});

test('lays cells out as 180 × 135 boxes without gaps, and arriving pictures move nothing', async ({
  page,
  pictures,
}) => {
  // Held until the empty cells are measured.
  pictures.held = () => true;
  await openApp(page);
  const boxes = () =>
    page.locator(cells).evaluateAll((els) =>
      els.slice(0, 6).map((el) => {
        const r = el.getBoundingClientRect();
        return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
      }),
    );
  const placeholders = page.locator(`${cells} .placeholder`);
  await expect(placeholders).toHaveCount(20);
  const before = await boxes();
  const top = before[0]?.[1] ?? Number.NaN;
  expect(before).toEqual([
    [0, top, 180, 135],
    [180, top, 180, 135],
    [0, top + 135, 180, 135],
    [180, top + 135, 180, 135],
    [0, top + 270, 180, 135],
    [180, top + 270, 180, 135],
  ]);
  pictures.release();
  // They take turns on the link: a while for all twenty.
  await expect(placeholders).toHaveCount(0, { timeout: 30_000 });
  expect(await boxes()).toEqual(before);
  const picture = await page.locator(`${cells} img`).first().boundingBox();
  expect([Math.round(picture!.width), Math.round(picture!.height)]).toEqual([180, 135]);
});

test('a picture that never loads keeps its placeholder and still opens', async ({ page, pictures }) => {
  let stuck = '';
  pictures.never = (url) => {
    stuck ||= url;
    return url === stuck;
  };
  await openApp(page);
  const cell = page.locator(`${cells}[data-picture="${stuck}"]`);
  // The stuck download holds its place until it stalls; the rest come through the others.
  await expect(page.locator(`${cells} .placeholder`)).toHaveCount(1, { timeout: 20_000 });
  await expect(cell.locator('.placeholder')).toBeVisible();
  await cell.click();
  const modal = page.locator('ion-modal image-details-page');
  await expect(modal.locator('ion-title')).toHaveText('Compartilhe');
  await modal.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('the novelty notice shows on a fresh install and a tap on its text dismisses it for good', async ({ page }) => {
  await openApp(page, { novelty: true });
  const notice = page.locator('.novidade');
  await expect(notice).toContainText('Novidade!');
  await expect(notice).toContainText('Agora você pode criar suas próprias frases e enviar para seus amigos!');
  await notice.getByText('Agora você pode').click();
  await expect(notice).toHaveCount(0);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.locator(cells)).toHaveCount(20);
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await page.locator('ion-tab-button[tab=destaques]').click();
  await expect(notice).toHaveCount(0);
});

test('the novelty notice covers neither the "Para agora" row nor the title bar, and "Criar" carries an icon', async ({
  page,
}) => {
  await openApp(page, { novelty: true });
  const notice = page.locator('.novidade');
  await expect(notice).toBeVisible();
  const row = (await page.locator('moment-row section').boundingBox())!;
  const header = (await page.locator('destaques-page ion-header').boundingBox())!;
  await expect.poll(async () => (await notice.boundingBox())!.y).toBeGreaterThanOrEqual(row.y + row.height);
  expect(row.y).toBeGreaterThanOrEqual(header.y + header.height);
  await expect(
    page.locator('destaques-page ion-header ion-button').filter({ hasText: 'Criar' }).locator('ion-icon'),
  ).toBeVisible();
});
