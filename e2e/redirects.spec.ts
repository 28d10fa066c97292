import { chromium, devices, type Browser, type Page } from '@playwright/test';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../tools/chromium.mjs';
import { DOWNLOADED_ONLY } from './catalogue';
import { expect, sharedCalls, stubShare, test } from './fixtures';
import { PictureFixtures } from './pictures';
import { redirectingHost } from './redirect-host';

// The build made from e2e/analytics-release.json, which names a catalogue file to fetch.
const BASE = process.env['E2E_ANALYTICS_URL']!;
const CATALOGUE_URL = 'https://conteudo.auroval.test/catalogo.json';
const PICTURES = Array.from({ length: 6 }, (_, i) => `https://picsum.photos/seed/redirect-${i}/800/600.jpg`);

async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const found: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = found;
    document.addEventListener('securitypolicyviolation', (e) => found.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
}

test('pictures whose host redirects to another listed host display and share, with no policy violation', async () => {
  // The real host answers with a redirect to its picture server; both are on the picture host list.
  const host = await redirectingHost('picsum.photos', 'fastly.picsum.photos');
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: CHROMIUM_PATH,
      args: [
        ...CHROMIUM_FLAGS,
        `--host-resolver-rules=MAP picsum.photos 127.0.0.1:${host.port}, MAP fastly.picsum.photos 127.0.0.1:${host.port}`,
        '--ignore-certificate-errors',
      ],
    });
    const context = await browser.newContext({
      ...devices['Pixel 5'],
      viewport: { width: 360, height: 740 },
      baseURL: BASE,
    });
    const page = await context.newPage();
    const pictures = new PictureFixtures();
    pictures.passThrough = (url) => /^https:\/\/(fastly\.)?picsum\.photos\//.test(url);
    pictures.custom = (url) =>
      url === CATALOGUE_URL
        ? {
            contentType: 'application/json',
            body: JSON.stringify({ version: 1, categories: [{ ...DOWNLOADED_ONLY, pictures: PICTURES }] }),
          }
        : undefined;
    await pictures.install(page);
    await stubShare(page);
    await recordViolations(page);

    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('auroval.catalogue') ?? ''), { timeout: 20_000 })
      .toContain(DOWNLOADED_ONLY.key);
    await page.reload({ waitUntil: 'domcontentloaded' });
    // A first visit shows the novelty notice over the feed: it would take the tap.
    const notice = page.locator('.novidade');
    await notice.click();
    await expect(notice).toHaveCount(0);
    const cells = page.locator('destaques-page image-grid .cell');
    await expect(cells.locator('img.picture:not(.hidden)')).toHaveCount(PICTURES.length, { timeout: 20_000 });

    await cells.first().click();
    await page.locator('ion-modal image-details-page').getByRole('button', { name: 'Compartilhar' }).click();
    await expect.poll(async () => (await sharedCalls(page)).map((call) => call.files.length)).toEqual([1]);
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
  } finally {
    await browser?.close();
    host.server.close();
  }
});
