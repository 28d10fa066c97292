import type { Page } from '@playwright/test';

import { Deployment } from './deployment';
import { titleOf } from './catalogue';
import { categoryRow } from './app-helpers';
import { expect, openApp, remotePictures, test, withCatalogue } from './fixtures';
import { devicePictures, offlineReady } from './offline-helpers';

test.use({ serviceWorkers: 'allow' });

async function toggleFavourite(page: Page, name: 'Adicionar aos favoritos' | 'Remover dos favoritos') {
  const details = page.locator('ion-modal image-details-page');
  const adding = name === 'Adicionar aos favoritos';
  await details.getByRole('button', { name: 'Favoritar', pressed: !adding }).click();
  await expect(page.locator('ion-toast').last()).toHaveText(
    adding ? 'Imagem salva nos favoritos' : 'Imagem removida dos favoritos',
  );
}

test('after one visit the app opens offline, lazy screens included', async ({ page, context, pictures }) => {
  await openApp(page);
  await offlineReady(page);

  await context.setOffline(true);
  pictures.unreachable = () => true;
  await page.reload();
  await expect(page.locator('ion-tab-button')).toHaveText(['Destaques', 'Favoritos', 'Categorias']);
  await expect(page.locator('ion-title:visible')).toHaveText('Destaques');
  // A category's screen is a chunk of its own, loaded on first use: it comes from the worker too.
  await page.locator('ion-tab-button[tab=categorias]').click();
  await categoryRow(page, 'AMOR').click();
  await expect(page.locator('images-grid ion-title')).toHaveText(titleOf('AMOR'));
});

test('under the service worker, a host without CORS headers still shows its pictures', async ({ page, pictures }) => {
  await withCatalogue(page, remotePictures(['AMIGOS', 'DEUS', 'AMOR']));
  pictures.noCors = () => true;
  await openApp(page);
  await offlineReady(page);

  await page.reload();
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await expect(page.locator('destaques-page image-grid .cell img.picture:not(.hidden)')).toHaveCount(20);
  const cell = page.locator('destaques-page image-grid .cell').first();
  const address = (await cell.getAttribute('data-address'))!;
  await cell.click();
  const picture = page.locator('ion-modal image-details-page img.picture:not(.hidden)');
  await expect(picture).toHaveAttribute('src', address);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a favourite keeps its bytes on the device, and unfavouriting, on its screen or the tab, deletes them', async ({
  page,
}) => {
  await openApp(page);
  const cell = page.locator('destaques-page image-grid .cell').first();
  const address = (await cell.getAttribute('data-address'))!;
  await cell.click();
  await toggleFavourite(page, 'Adicionar aos favoritos');
  await expect
    .poll(() => devicePictures(page))
    .toMatchObject({ kept: [address], bytes: expect.arrayContaining([address]) });

  const unfavourited = async () => {
    await expect.poll(() => devicePictures(page)).toMatchObject({ kept: [] });
    expect((await devicePictures(page)).bytes).not.toContain(address);
  };
  await toggleFavourite(page, 'Remover dos favoritos');
  await unfavourited();

  // The same from the favourites tab.
  await toggleFavourite(page, 'Adicionar aos favoritos');
  await expect.poll(() => devicePictures(page)).toMatchObject({ kept: [address] });
  await page.locator('ion-modal image-details-page').getByRole('button', { name: 'Fechar' }).click();
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await page
    .locator('favorite-page .cell')
    .first()
    .getByRole('button', { name: /^Remover imagem \d+ dos favoritos$/ })
    .click();
  await expect(page.getByText('Você ainda não possui imagens favoritas.')).toBeVisible();
  await unfavourited();
});

test('offline, a favourite whose bytes are on the device still displays', async ({ page, context, pictures }) => {
  await openApp(page);
  const cell = page.locator('destaques-page image-grid .cell').first();
  const address = (await cell.getAttribute('data-address'))!;
  await cell.click();
  await toggleFavourite(page, 'Adicionar aos favoritos');
  await expect
    .poll(() => devicePictures(page))
    .toMatchObject({ kept: [address], bytes: expect.arrayContaining([address]) });
  await offlineReady(page);

  await context.setOffline(true);
  pictures.unreachable = () => true;
  await page.reload();
  await page.locator('ion-tab-button[tab=favoritos]').click();
  const favourite = page.locator('favorite-page .cell img');
  await expect(favourite).toHaveCount(1);
  await expect.poll(() => favourite.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Its own screen shows it from the same bytes.
  await page
    .locator('favorite-page .cell')
    .first()
    .getByRole('button', { name: /Abrir favorito/ })
    .click();
  const shown = page.locator('image-details-page img').first();
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a second build deployed to the same address is announced, and a tap loads it', async ({ page }) => {
  test.setTimeout(180_000);
  const deployment = new Deployment();
  await deployment.start();
  try {
    await page.goto(deployment.url, { waitUntil: 'domcontentloaded' });
    await page.locator('.novidade').click();
    await offlineReady(page);
    await expect(page.locator('meta[name=build]')).toHaveCount(0);

    deployment.deployBuild('2');
    // The worker serves the version it has and looks for a newer one once the page is idle.
    await page.reload();
    await page.getByRole('button', { name: 'Abrir menu' }).first().click();
    const entry = page.locator('ion-menu').getByText('Nova versão disponível');
    await expect(entry).toBeVisible({ timeout: 60_000 });
    await expect(page.locator('ion-menu ion-badge')).toHaveText('!');
    await expect(page.locator('meta[name=build]')).toHaveCount(0);

    await entry.click();
    await expect(page.locator('meta[name=build]')).toHaveAttribute('content', '2');
    await expect(page.locator('ion-title:visible')).toHaveText('Destaques');
  } finally {
    deployment.stop();
  }
});

test('a deploy whose page is up before its scripts: the worker keeps serving the build it holds', async ({ page }) => {
  test.setTimeout(180_000);
  const deployment = new Deployment();
  await deployment.start();
  try {
    await page.goto(deployment.url, { waitUntil: 'domcontentloaded' });
    await page.locator('.novidade').click();
    await offlineReady(page);

    deployment.uploadPageFirst('2');
    await page.reload();
    // The worker looks for the new build at idle and fails to install it: from then on it would
    // send new pages to the host, whose new page names scripts it does not have yet.
    await expect
      .poll(() => page.evaluate(() => fetch('/ngsw/state').then((answer) => answer.text())), { timeout: 60_000 })
      .toContain('Degraded');
    for (let load = 0; load < 2; load++) {
      await page.reload();
      await expect(page.locator('ion-tab-button[tab=destaques]')).toBeVisible();
      await expect(page.locator('meta[name=build]')).toHaveCount(0);
    }
  } finally {
    deployment.stop();
  }
});

test('offline at start, Destaques shows the pictures on the device and says so; back online "Tentar de novo" draws the full feed', async ({
  page,
  context,
  pictures,
}) => {
  const cells = page.locator('destaques-page image-grid .cell');
  await openApp(page);
  await expect(cells.locator('img.picture:not(.hidden)')).toHaveCount(20);
  await offlineReady(page);
  const saved = new Set((await devicePictures(page)).bytes);

  await context.setOffline(true);
  pictures.unreachable = () => true;
  await page.reload();
  const notice = page.locator('destaques-page picture-notice');
  await expect(notice).toContainText('Você está sem internet. Mostrando imagens salvas no aparelho.');
  const shown = await cells.evaluateAll((els) => els.map((el) => el.getAttribute('data-picture')!));
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((address) => saved.has(address))).toBe(true);
  await expect(cells.locator('img.picture:not(.hidden)')).toHaveCount(shown.length);

  await context.setOffline(false);
  pictures.unreachable = () => false;
  await expect(notice).toContainText('Mostrando imagens salvas no aparelho.');
  await notice.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(cells).toHaveCount(20);
  await expect(cells.locator('img.picture:not(.hidden)')).toHaveCount(20);
  await expect(notice.getByRole('button', { name: 'Tentar de novo' })).toHaveCount(0);
});

test('when every download fails, Destaques falls back to the pictures on the device', async ({ page, pictures }) => {
  const cells = page.locator('destaques-page image-grid .cell');
  await openApp(page);
  await expect(cells.locator('img.picture:not(.hidden)')).toHaveCount(20);
  const saved = new Set((await devicePictures(page)).bytes);

  pictures.failing = () => true;
  await page.reload();
  await expect(page.locator('destaques-page picture-notice')).toContainText('Mostrando imagens salvas no aparelho.');
  const shown = await cells.evaluateAll((els) => els.map((el) => el.getAttribute('data-picture')!));
  expect(shown.every((address) => saved.has(address))).toBe(true);
  await expect(cells.locator('img.picture:not(.hidden)')).toHaveCount(shown.length);
});
