// Bytes downloaded for one visit: open the feed, scroll two pages, open 5 pictures, close
// them and open them again. Pictures come from a real loopback host (http and https on one
// port, the catalogue's hosts mapped there by Chromium), so the browser's HTTP cache and the
// service worker behave as on a phone; request interception would turn the cache off.
import { chromium } from '@playwright/test';

import { PHONE, goal, median } from './common.mjs';
import { hostRules, pictureHost } from './loopback-host.mjs';

const RUNS = 3;
const BOUND_MS = 120_000;

async function oneVisit(browser, base, host, feedPages) {
  host.served.clear();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cells = page.locator('destaques-page image-grid .cell');
  const allLoaded = () =>
    page.waitForFunction(() => document.querySelectorAll('destaques-page image-grid .placeholder').length === 0, null, {
      timeout: 20_000,
    });
  await page.goto(`${base}/`, { waitUntil: 'domcontentloaded' });
  await page.locator('.novidade').click();
  await allLoaded();
  const content = page.locator('destaques-page ion-content');
  for (const expected of feedPages.slice(1, 3)) {
    // Scrolled again until the page has grown: a loaded machine may attach the paging late.
    await page.waitForFunction(
      async (n) => {
        await document.querySelector('destaques-page ion-content')?.scrollToBottom(0);
        return document.querySelectorAll('destaques-page image-grid .cell').length >= n;
      },
      expected,
      { polling: 500, timeout: 120_000 },
    );
    await allLoaded();
  }
  for (let round = 0; round < 2; round++) {
    for (let i = 0; i < 5; i++) {
      await content.evaluate((el) => el.scrollToTop(0));
      await cells.nth(i).click();
      const picture = page.locator('ion-modal image-details-page img');
      await picture.waitFor();
      await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await picture.elementHandle());
      await page.locator('ion-modal image-details-page').getByRole('button', { name: 'Fechar' }).click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    }
  }
  // Let any download a screen started in passing finish before counting.
  await page.waitForTimeout(500);
  await context.close();
  const entries = [...host.served.values()];
  return {
    pictures: entries.length,
    downloads: entries.reduce((sum, e) => sum + e.downloads, 0),
    bytes: entries.reduce((sum, e) => sum + e.bytes, 0),
    most: Math.max(0, ...entries.map((e) => e.downloads)),
  };
}

/** Prints the figures; `base` serves the production build, `feedPages` the feed's sizes page by page. */
export async function visitBytesBench({ base, chromiumPath, flags, solidPng, feedPages }) {
  console.log('\n## Bytes downloaded for a visit (feed, two more pages, 5 pictures opened twice; loopback host)');
  const host = await pictureHost((address) => solidPng(address, 360, 270));
  const bound = setTimeout(() => {
    console.log('visit bench: gave up after the time bound');
    process.exit(1);
  }, BOUND_MS);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [...flags, hostRules(host.port), `--ignore-certificate-errors-spki-list=${host.tls.spki}`],
  });
  try {
    // Hosts that let the browser cache pictures, and hosts that forbid it (only the app's own cache helps there).
    for (const cacheControl of ['public, max-age=86400', 'no-store']) {
      host.cacheControl = cacheControl;
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await oneVisit(browser, base, host, feedPages));
      const pictures = median(runs.map((r) => r.pictures));
      const downloads = median(runs.map((r) => r.downloads));
      const bytes = median(runs.map((r) => r.bytes));
      console.log(
        `host sends "cache-control: ${cacheControl}", median of ${RUNS}: ${pictures} pictures shown, ` +
          `${downloads} downloads (${(downloads / pictures).toFixed(2)} per picture), ${(bytes / 1024).toFixed(1)} kB; ` +
          `most downloads of one picture: ${median(runs.map((r) => r.most))} ${goal('1', median(runs.map((r) => r.most)) <= 1)}`,
      );
    }
  } finally {
    clearTimeout(bound);
    await browser.close();
    host.close();
  }
}
