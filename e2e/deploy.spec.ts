import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Deployment, startFiles } from './deployment';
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
    // Build 2 replaces build 1 on the host; the page was opened on build 1 just before, with
    // no service worker to keep build 1's files for it.
    deployment.replaceBuild('2');
    const build1 = startFiles('dist');
    let firstLoad = true;
    await page.route(
      (url) => url.origin === deployment.url,
      async (route) => {
        const path = new URL(route.request().url()).pathname;
        const file = path === '/' ? 'index.html' : path.slice(1);
        const fromBuild1 = file === 'index.html' ? firstLoad : build1.has(file);
        if (file === 'index.html') firstLoad = false;
        if (!fromBuild1) return route.continue();
        const type = TYPES[file.split('.').pop()!];
        await route.fulfill({ body: readFileSync(join('dist', file)), contentType: type });
      },
    );
    await page.goto(deployment.url, { waitUntil: 'domcontentloaded' });
    await page.locator('.novidade').click();
    await expect(page.locator('meta[name=build]')).toHaveCount(0);
    const offer = page.getByRole('button', { name: NOTICE });

    // A tapped picture: its screen's code is gone.
    await page.locator('destaques-page image-grid .cell').first().click();
    await expect(offer.first()).toBeVisible();

    // A tab shown for the first time says so instead of staying blank.
    await page.locator('ion-tab-button[tab=categorias]').click();
    await expect(page.locator('ion-tab[tab=categorias]').getByRole('button', { name: NOTICE })).toBeVisible();

    // So does the side menu, whose entries load when it first opens.
    await page.locator('ion-tab-button[tab=destaques]').click();
    await page.getByRole('button', { name: 'Abrir menu' }).first().click();
    const menuOffer = page.locator('ion-menu').getByRole('button', { name: NOTICE });
    await expect(menuOffer).toBeVisible();

    await menuOffer.click();
    await expect(page.locator('meta[name=build]')).toHaveAttribute('content', '2');
    await page.locator('ion-tab-button[tab=categorias]').click();
    await expect(page.locator('ion-title:visible')).toHaveText('Categorias');
    await expect(offer).toHaveCount(0);
  } finally {
    deployment.stop();
  }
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
