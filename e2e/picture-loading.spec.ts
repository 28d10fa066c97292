import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, sharedCalls, test } from './fixtures';
import { solidPng } from './pictures';

const feedCells = 'destaques-page image-grid .cell';
const details = 'ion-modal image-details-page';

const box = async (locator: Locator) => {
  const r = (await locator.boundingBox())!;
  return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)] as const;
};

/** The box once the modal's entrance has finished moving it. */
async function settledBox(locator: Locator): Promise<readonly number[]> {
  let last = await box(locator);
  for (;;) {
    await locator.page().waitForTimeout(100);
    const now = await box(locator);
    if (now.join() === last.join()) return now;
    last = now;
  }
}

/** Sums the page's layout shifts from its start; read with `layoutShift`. */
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

/** Opens the feed's first picture and waits until it is drawn; gives its address. */
async function openFirst(page: Page, { drawn = true } = {}): Promise<string> {
  const cell = page.locator(feedCells).first();
  const address = (await cell.getAttribute('data-address'))!;
  await cell.click();
  if (drawn) await expect(page.locator(`${details} img.picture:not(.hidden)`)).toBeVisible();
  return address;
}

test('a picture opened from the grid is downloaded once, and shared from those same bytes', async ({
  page,
  pictures,
}) => {
  await openApp(page);
  await expect(page.locator(`${feedCells} .placeholder`)).toHaveCount(0);
  const address = await openFirst(page);
  await page.locator(details).getByRole('button', { name: 'Compartilhar' }).click();
  await expect
    .poll(() => sharedCalls(page))
    .toEqual([{ title: 'Auroval', files: [{ name: 'auroval.png', type: 'image/png', size: expect.any(Number) }] }]);
  expect(pictures.requested.filter((url) => url === address)).toHaveLength(1);
});

test('a failing host: the grid says so, and "Tentar de novo" loads only the failed pictures once they answer', async ({
  page,
  pictures,
}) => {
  pictures.failing = () => true;
  await trackLayoutShift(page);
  await openApp(page);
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
  const shown = await page.locator(feedCells).evaluateAll((els) => els.map((el) => el.getAttribute('data-address')));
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
  pictures.failing = (url) => url.includes('placehold.co') || url.includes('amor');
  await page.locator('ion-tab-button[tab=categorias]').click();
  await page.locator('categories-page ion-item').filter({ hasText: 'Amor' }).click();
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

test('a host without CORS headers still shows its pictures, and sharing offers the address', async ({
  page,
  pictures,
}) => {
  pictures.noCors = () => true;
  await openApp(page);
  await expect(page.locator(`${feedCells} img.picture:not(.hidden)`)).toHaveCount(20);
  const address = await openFirst(page);
  await expect(page.locator(`${details} img.picture`)).toHaveAttribute('src', address);
  await page.locator(details).getByRole('button', { name: 'Compartilhar' }).click();
  const toast = page.locator('ion-toast').last();
  await expect(toast).toContainText('Este site não permite enviar a imagem em si.');
  await toast.getByRole('button', { name: 'Enviar endereço' }).click();
  await expect.poll(() => sharedCalls(page)).toEqual([{ title: 'Auroval', text: '', url: address, files: [] }]);
});

test('a picture slower than the tap: progress on the pressed button, then one more tap shares it', async ({
  page,
  pictures,
}) => {
  // The picture arrives only once the tap's user activation (5 s) has run out. Every page call
  // of Playwright's counts as a user activation, so from the tap on the page reports by itself:
  // whether the pressed button showed its progress, and when the toast is up.
  pictures.held = () => true;
  let shown!: () => void;
  const toastShown = new Promise<void>((resolve) => (shown = resolve));
  await page.exposeFunction('toastShown', () => shown());
  await page.addInitScript(() => {
    const seen = window as unknown as { toastShown: () => void; busyShown?: boolean };
    new MutationObserver(() => {
      const busy = document.querySelector('image-details-page button[aria-busy="true"] ion-spinner');
      if (busy?.closest('button')?.textContent?.includes('Compartilhar')) seen.busyShown = true;
      if (document.querySelector('ion-toast')) seen.toastShown();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await openApp(page);
  await openFirst(page, { drawn: false });
  const share = page.locator(details).getByRole('button', { name: 'Compartilhar' });
  await share.click();
  // Nothing may touch the page meanwhile; the picture comes well before the screen gives up on it (15 s).
  await page.waitForTimeout(6_000);
  pictures.release();
  await toastShown;
  expect(await page.evaluate(() => (window as unknown as { busyShown?: boolean }).busyShown)).toBe(true);
  const toast = page.locator('ion-toast').last();
  await expect(toast).toContainText('A imagem está pronta.');
  await expect(share).not.toHaveAttribute('aria-busy', 'true');
  expect(await sharedCalls(page)).toEqual([]);
  await toast.getByRole('button', { name: 'Enviar' }).click();
  await expect.poll(() => sharedCalls(page)).toHaveLength(1);
});

test('the picture screen keeps its box and buttons still while the picture arrives, and fits in landscape', async ({
  page,
  pictures,
}) => {
  // Held until the empty screen is measured.
  pictures.held = () => true;
  await openApp(page);
  await openFirst(page, { drawn: false });
  const screen = page.locator(details);
  const buttons = screen.locator('.actions button');
  await expect(screen.locator('.picture-box ion-spinner')).toBeVisible();
  const before = [await settledBox(screen.locator('.picture-box')), await settledBox(buttons.first())];
  pictures.release();
  await expect(screen.locator('img.picture:not(.hidden)')).toBeVisible();
  expect([await box(screen.locator('.picture-box')), await box(buttons.first())]).toEqual(before);
  await expect(buttons).toHaveText(['Favoritar', 'WhatsApp', 'Compartilhar', 'Baixar', 'Personalizar']);

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 740, height: 360 },
  ]) {
    await page.setViewportSize(viewport);
    for (const control of await screen.locator('.actions button, ion-toolbar ion-button').all()) {
      await expect(control).toBeInViewport({ ratio: 1 });
      const [, , width, height] = await box(control);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
    }
  }
});

test('grid pictures cover their cells in any proportions, and the last one is clear of the refresh button', async ({
  page,
  pictures,
}) => {
  pictures.custom = (url) => ({
    contentType: 'image/png',
    headers: { 'access-control-allow-origin': '*' },
    body: solidPng(url, 72, 128),
  });
  await openApp(page);
  const picture = page.locator(`${feedCells} img.picture:not(.hidden)`).first();
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
  expect((await box(picture)).slice(2)).toEqual([180, 135]);

  const content = page.locator('destaques-page ion-content');
  const infinite = page.locator('destaques-page ion-infinite-scroll');
  while (!(await infinite.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled))) {
    const count = await page.locator(feedCells).count();
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(page.locator(feedCells)).not.toHaveCount(count);
  }
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  const last = (await page.locator(feedCells).last().boundingBox())!;
  const fab = (await page.locator('destaques-page ion-fab-button').boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(fab.y);
});

test('the favourites remove button and the editor style buttons are 48 × 48 targets', async ({ page }) => {
  await openApp(page);
  await openFirst(page);
  await page.locator(details).getByRole('button', { name: 'Favoritar' }).click();
  await page.locator(details).getByRole('button', { name: 'Fechar' }).click();
  await page.locator('ion-tab-button[tab=favoritos]').click();
  const remove = page
    .locator('favorite-page .cell')
    .first()
    .getByRole('button', { name: /^Remover imagem \d+ dos favoritos$/ });
  expect((await box(remove)).slice(2)).toEqual([48, 48]);

  await page.locator('ion-tab-button[tab=destaques]').click();
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: solidPng('foto', 400, 300) });
  const styleButtons = page.locator('ion-modal caption-row button');
  await expect(styleButtons).toHaveCount(10);
  for (const button of await styleButtons.all()) {
    const [, , width, height] = await box(button);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  }
});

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

  pictures.unreachable = () => false;
  await page.locator(details).getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(page.locator(`${details} img.picture:not(.hidden)`)).toBeVisible();
  expect(await scan(`${details} ion-content`)).toEqual([]);
});
