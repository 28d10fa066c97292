import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Deployment } from './deployment';
import { expect, test } from './fixtures';

const NOTICE = 'Nova versão disponível. Toque para atualizar.';
const TYPES: Record<string, string> = { html: 'text/html', js: 'text/javascript', css: 'text/css' };

test('a page whose build was replaced offers the new one where a part is missing, and a tap loads it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const deployment = new Deployment();
  await deployment.start();
  try {
    // The page starts on build 1, with no service worker to keep build 1's files for it; the
    // app's idle-time work waits until build 2 has replaced build 1 on the host.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('deployed')) return;
      const held: (() => void)[] = [];
      window.requestIdleCallback = (run) => held.push(() => run({ didTimeout: false, timeRemaining: () => 50 }));
      Object.assign(window, {
        deployed: () => {
          sessionStorage.setItem('deployed', '1');
          held.splice(0).forEach((run) => run());
          window.requestIdleCallback = (run) => setTimeout(run) as unknown as number;
        },
      });
    });
    let deployed = false;
    await page.route(
      (url) => url.origin === deployment.url,
      async (route) => {
        if (deployed) return route.continue();
        const path = new URL(route.request().url()).pathname;
        const file = path === '/' ? 'index.html' : path.slice(1);
        await route.fulfill({
          body: readFileSync(join('dist', file)),
          contentType: TYPES[file.split('.').pop() ?? ''],
        });
      },
    );
    await page.goto(deployment.url, { waitUntil: 'domcontentloaded' });
    await expect(page.locator('.novidade')).toBeVisible();
    deployment.replaceBuild('2');
    deployed = true;
    await page.evaluate(() => (window as unknown as { deployed: () => void }).deployed());
    await page.locator('.novidade').click();
    const offer = page.getByRole('button', { name: NOTICE });

    // A tapped picture: its screen's code is gone.
    await page.locator('destaques-page image-grid .cell').first().click();
    await expect(offer.first()).toBeVisible();
    await expect(page.locator('meta[name=build]')).toHaveCount(0);

    // A tab shown for the first time says so instead of staying blank.
    await page.locator('ion-tab-button[tab=categorias]').click();
    await expect(page.locator('ion-tab[tab=categorias]').getByRole('button', { name: NOTICE })).toBeVisible();

    // The side menu's code is gone too: its button finds the offer rather than nothing.
    await page.locator('ion-tab-button[tab=destaques]').click();
    await page.getByRole('button', { name: 'Abrir menu' }).first().click();
    await expect(offer.first()).toBeVisible();

    await offer.first().click();
    await expect(page.locator('meta[name=build]')).toHaveAttribute('content', '2');
    await page.locator('ion-tab-button[tab=categorias]').click();
    await expect(page.locator('ion-title:visible')).toHaveText('Categorias');
    await page.getByRole('button', { name: 'Abrir menu' }).last().click();
    await expect(page.locator('ion-menu').getByText('Classifique-nos')).toBeVisible();
    await expect(offer).toHaveCount(0);
  } finally {
    deployment.stop();
  }
});

test('a deploy whose page is up before its scripts says so on the launch screen, and a tap recovers once they are up', async ({
  page,
}) => {
  const deployment = new Deployment();
  await deployment.start();
  try {
    await page.goto(deployment.url);
    await expect(page.locator('ion-tab-button[tab=destaques]')).toBeVisible();
    const uploadRest = deployment.uploadPageFirst('2');
    let loads = 0;
    page.on('request', (request) => void (request.isNavigationRequest() && loads++));
    await page.reload();
    // One silent try past the caches, then words and a way out rather than a blank launch screen.
    await expect(page.getByRole('alert')).toContainText('Não foi possível abrir o Auroval.');
    expect(loads).toBe(2);

    uploadRest();
    await page.getByRole('button', { name: 'Tentar de novo' }).click();
    await expect(page.locator('ion-tab-button[tab=destaques]')).toBeVisible();
    await expect(page.locator('meta[name=build]')).toHaveAttribute('content', '2');
  } finally {
    deployment.stop();
  }
});

test('an app not started after a few seconds says so with a way out, and starting takes the words away', async ({
  page,
}) => {
  await page.clock.install();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The page cannot finish loading while its start script is held.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('app-root .launch')).toBeAttached();
  await page.clock.runFor(8_000);
  await expect(page.getByRole('alert')).toContainText('O Auroval está demorando para abrir.');
  await expect(page.getByRole('button', { name: 'Tentar de novo' })).toBeVisible();
  release();
  await expect(page.locator('ion-tab-button[tab=destaques]')).toBeVisible();
  await expect(page.getByText('O Auroval está demorando para abrir.')).toHaveCount(0);
});

test('build files are cached for as long as their name says they may be', async ({ request }) => {
  const index = await request.get('/');
  expect(index.headers()['cache-control']).toBe('no-cache');
  for (const path of ['/ngsw.json', '/ngsw-worker.js', '/app-worker.js', '/version.json']) {
    expect((await request.get(path)).headers()['cache-control'], path).toBe('no-cache');
  }
  const main = /src="(main-[\w-]+\.js)"/.exec(await index.text())![1];
  expect((await request.get(`/${main}`)).headers()['cache-control']).toBe('public, max-age=31536000, immutable');
});
