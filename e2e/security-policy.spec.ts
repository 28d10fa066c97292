import { solidPng } from './pictures';
import { expect, openApp, test } from './fixtures';
import { openEditor, categoryRow } from './app-helpers';

import type { Page } from '@playwright/test';

// The build made from e2e/analytics-release.json: analytics on, manifest at the web address.
test.use({ baseURL: process.env['E2E_ANALYTICS_URL'] });

const TAG = 'https://www.googletagmanager.com/gtag/js?id=G-E2ETEST1';
const COLLECT = 'https://region1.google-analytics.com/g/collect';

/** Stands in for gtag.js: sends each queued screen view the way the tag does, by beacon. */
const TAG_STUB = `(() => {
  const send = (args) => {
    if (args[0] === 'event') navigator.sendBeacon('${COLLECT}?en=' + encodeURIComponent(args[2].screen_name));
  };
  const layer = (window.dataLayer = window.dataLayer || []);
  layer.forEach(send);
  layer.push = (args) => (send(args), Array.prototype.push.call(layer, args));
})();`;

/**
 * An init script runs in every new document before the page's own scripts, so breaches during
 * startup are caught too. Each document begins with an empty list, so a reload in the middle of
 * the tour would drop what was found before it.
 */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const found: string[] = [];
    // The window and the listener share this one array, so later pushes show up when `violations`
    // reads it.
    (window as unknown as { __violations: string[] }).__violations = found;
    document.addEventListener('securitypolicyviolation', (e) =>
      found.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

test('with analytics set, a tour of every screen loads the tag and breaks no rule of the policy', async ({ page }) => {
  // Every screen, a compose and its saved picture's screen: more than the default budget on a loaded machine.
  test.setTimeout(90_000);
  const views: string[] = [];
  await page.route(TAG, (route) => route.fulfill({ contentType: 'text/javascript', body: TAG_STUB }));
  await page.route(`${COLLECT}?*`, (route) => {
    views.push(new URL(route.request().url()).searchParams.get('en') ?? '');
    return route.fulfill({ status: 204 });
  });
  await recordViolations(page);

  const policy = (await page.request.get('/')).headers()['content-security-policy'];
  expect(policy).toContain("frame-ancestors 'none'");
  // Scripts by exact host, and the page's own inline ones by hash.
  expect(policy).toMatch(/script-src 'self'( 'sha256-[\w+/=]+')+ https:\/\/www\.googletagmanager\.com;/);
  expect(policy).toContain('https://auroval.test/version.json');

  await openApp(page);
  await expect(page.locator('destaques-page image-grid .cell img').first()).toBeVisible();
  await page.locator('destaques-page image-grid .cell').first().click();
  const details = page.locator('ion-modal image-details-page');
  await expect(details.locator('img').first()).toBeVisible();
  await details.getByRole('button', { name: 'Favoritar', pressed: false }).click();
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.locator('favorite-page .cell img')).toHaveCount(1);
  await page.locator('ion-tab-button[tab=categorias]').click();
  await categoryRow(page, 'AMOR').click();
  await expect(page.locator('images-grid image-grid .cell img').first()).toBeVisible();
  await page.locator('images-grid').getByRole('button', { name: 'Fechar' }).click();
  await page.locator('ion-tab-button[tab=destaques]').click();

  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  // The remote manifest is for phones; the web build hears of new versions from its service worker.
  await expect(page.locator('ion-menu .version')).toHaveText('Versão: 1.0.0');
  const menu = page.locator('ion-menu');
  await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await page.mouse.click(350, 400); // the backdrop beside the menu
  await expect(menu).toBeHidden();

  const editor = await openEditor(page, solidPng('foto', 800, 600));
  await editor.getByRole('textbox', { name: 'Texto superior' }).fill('Bom dia!');
  await editor.getByRole('button', { name: 'Cor do texto superior' }).click();
  await page.locator('ion-popover color-chooser-component').getByRole('button', { name: 'Amarelo' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The saved picture opens on its own screen, above the screen where the compose began.
  await expect(page.locator('image-details-page')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.locator('image-details-page').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('image-details-page')).toHaveCount(0);
  await expect(page.locator('ion-title:visible')).toHaveText('Destaques');
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.locator('favorite-page .cell img')).toHaveCount(2);

  await expect.poll(() => views).toEqual(expect.arrayContaining(['DestaquesPage', 'CategoryPage', 'FavoritePage']));
  expect(await violations(page)).toEqual([]);
});
