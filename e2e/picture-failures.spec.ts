import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { isCardOf } from './catalogue';
import { categoryRow } from './app-helpers';
import { expect, openApp, sharedCalls, test } from './fixtures';
import { details, feedCells, openFirst } from './picture-helpers';

/** Sums the page's layout shifts from its start; read with `layoutShift`, restart with `resetLayoutShift`. */
async function trackLayoutShift(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const win = window as unknown as { __shift: number };
    win.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) win.__shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const layoutShift = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift);
// After two frames and a task, so a shift already drawn has reached the count before it restarts.
const resetLayoutShift = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              (window as unknown as { __shift: number }).__shift = 0;
              resolve();
            }),
          ),
        ),
      ),
  );

test('a failing host: the grid says so, and "Tentar de novo" loads only the failed pictures once they answer', async ({
  page,
  pictures,
}) => {
  pictures.failing = () => true;
  await trackLayoutShift(page);
  await openApp(page);
  // Counted from the novelty notice's dismissal on: the feed moving up into its room answers that tap.
  await resetLayoutShift(page);
  const notice = page.locator('destaques-page picture-notice');
  await expect(notice).toContainText('Algumas imagens não carregaram.');
  await expect(page.locator(`${feedCells}.failed`)).toHaveCount(20);
  // The notice slides in over the bottom of the feed: no cell moves for it, and the first stay free to tap.
  const content = await page.locator('destaques-page ion-content').boundingBox();
  // The feed starts right below the "Para agora" row, which starts the content.
  const row = (await page.locator('destaques-page moment-row').boundingBox())!;
  const first = (await page.locator(feedCells).first().boundingBox())!;
  expect(row.y).toBe(content!.y);
  expect(first.y).toBe(row.y + row.height);
  expect((await notice.boundingBox())!.y).toBeGreaterThan(first.y + first.height);
  await expect(page.locator(`${feedCells} .placeholder`)).toHaveCount(0);
  await expect(page.locator(feedCells).first()).toContainText('Não carregou');

  pictures.failing = () => false;
  const before = pictures.requested.length;
  await notice.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(page.locator(`${feedCells} img.picture:not(.hidden)`)).toHaveCount(20);
  await expect(notice.getByRole('button', { name: 'Tentar de novo' })).toHaveCount(0);
  expect(await layoutShift(page)).toBe(0);
  // One more request per failed picture (repeated addresses share theirs), none for the rest.
  const retried = pictures.requested.slice(before);
  const shown = await page.locator(feedCells).evaluateAll((els) => els.map((el) => el.getAttribute('data-picture')));
  expect(new Set(retried)).toEqual(new Set(shown));
  expect(retried).toHaveLength(new Set(shown).size);
});

test('offline: the feed says so, and loads by itself when the connection returns', async ({
  page,
  context,
  pictures,
}) => {
  await openApp(page);
  await expect(page.locator(`${feedCells} .placeholder`)).toHaveCount(0);
  pictures.unreachable = () => true;
  await context.setOffline(true);
  const notice = page.locator('destaques-page picture-notice');
  await expect(notice).toContainText('Você está sem internet.');
  await expect(notice.getByRole('button', { name: 'Tentar de novo' })).toBeVisible();
  await page.getByRole('button', { name: 'Novas imagens' }).click();
  await expect(page.locator(`${feedCells}.failed`)).not.toHaveCount(0);

  pictures.unreachable = () => false;
  await context.setOffline(false);
  await expect(page.locator(`${feedCells}.failed`)).toHaveCount(0);
  await expect(page.locator(`${feedCells} img.picture:not(.hidden)`)).toHaveCount(20);
  await expect(notice.getByRole('button', { name: 'Tentar de novo' })).toHaveCount(0);
});

test('a category whose pictures fail says so and tries again', async ({ page, pictures }) => {
  await openApp(page);
  pictures.failing = (url) => url.includes('placehold.co') || isCardOf('AMOR', url);
  await page.locator('ion-tab-button[tab=categorias]').click();
  await categoryRow(page, 'AMOR').click();
  const notice = page.locator('images-grid picture-notice');
  await expect(notice).toContainText('Algumas imagens não carregaram.');
  // Every picture answered first: one failing after the tap would rightly wait for the next one.
  await expect(page.locator('images-grid .cell .placeholder')).toHaveCount(0);
  pictures.failing = () => false;
  await notice.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(page.locator('images-grid .cell.failed')).toHaveCount(0);
  await expect(notice).not.toContainText('Algumas imagens');
});

test('a share whose picture cannot be had shows the failure toast; the screen offers to try again', async ({
  page,
  pictures,
}) => {
  pictures.failing = () => true;
  await openApp(page);
  await openFirst(page, { drawn: false });
  const screen = page.locator(details);
  await expect(screen.locator('.failure')).toContainText('Não foi possível carregar a imagem.');
  await expect(screen.locator('img')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Compartilhar' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Não foi possível compartilhar a imagem.');
  expect(await sharedCalls(page)).toEqual([]);

  pictures.failing = () => false;
  await screen.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(screen.locator('img.picture:not(.hidden)')).toBeVisible();
});

for (const [kind, answer] of [
  ['an HTML page', { contentType: 'text/html', body: '<!doctype html><title>Erro</title>' }],
  ['an empty answer', { contentType: 'image/jpeg', body: '' }],
] as const) {
  test(`${kind} answered with 200 is neither shown nor shared as a picture`, async ({ page, pictures }) => {
    pictures.custom = () => ({ ...answer, headers: { 'access-control-allow-origin': '*' } });
    await openApp(page);
    await expect(page.locator(`${feedCells}.failed`)).toHaveCount(20);
    await page.locator(feedCells).first().click();
    const screen = page.locator(details);
    await expect(screen.locator('.failure')).toBeVisible();
    await screen.getByRole('button', { name: 'Enviar pelo WhatsApp' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Não foi possível compartilhar a imagem.');
    expect(await sharedCalls(page)).toEqual([]);
  });
}

test('the missing-picture notice, failed cells and both states of the picture screen have no accessibility violations', async ({
  page,
  context,
  pictures,
}) => {
  const scan = (...include: string[]) =>
    include
      .reduce((builder, selector) => builder.include(selector), new AxeBuilder({ page }))
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze()
      .then((result) => result.violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')) })));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  pictures.unreachable = () => true;
  await openApp(page);
  await context.setOffline(true);
  await expect(page.locator('destaques-page picture-notice')).toContainText('Você está sem internet.');
  await expect(page.locator(`${feedCells}.failed`)).toHaveCount(20);
  expect(await scan('destaques-page picture-notice', 'destaques-page image-grid')).toEqual([]);

  // Back online (the picture screen's code comes over the network), the host still unreachable.
  await context.setOffline(false);
  await expect(page.locator('destaques-page picture-notice')).toContainText('Algumas imagens não carregaram.');
  await openFirst(page, { drawn: false });
  await expect(page.locator(`${details} .failure`)).toBeVisible();
  expect(await scan(`${details} ion-content`)).toEqual([]);

  // The host answers again: the screen heals by itself as soon as any picture gets through, which
  // may come before the tap, so the tap is made only while it is still offered.
  pictures.unreachable = () => false;
  await page
    .locator(details)
    .getByRole('button', { name: 'Tentar de novo' })
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await expect(page.locator(`${details} img.picture:not(.hidden)`)).toBeVisible();
  expect(await scan(`${details} ion-content`)).toEqual([]);
});
