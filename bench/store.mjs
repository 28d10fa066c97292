// Store figures: favourite toggle time, composer save to Favoritos, and the favourites tab at
// hundreds of composed pictures with its JS heap. Figures (medians of several runs), not pass/fail.
// Run by bench/run.mjs; `node bench/store.mjs` runs these alone against a build already in dist/.
import { pathToFileURL } from 'node:url';

import { PHONE, bundle, goal, importTs, median } from './common.mjs';

/** The browser tests' steps through the screens, compiled on the fly (Node 20 runs no TypeScript). */
export function appHelpers() {
  return importTs('e2e/app-helpers.ts');
}

/** The browser model test's random sequences through the screens, compiled the same way. */
export function storeModel() {
  return importTs('e2e/store-model.ts');
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function seededContext(browser, base, pictures) {
  // The served pages' policy forbids inline scripts; the seeding script is the bench's own.
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  const seeder = await context.newPage();
  await seeder.goto(`${base}/robots.txt`);
  await seeder.addScriptTag({ content: await bundle('bench/store-bench.ts', 'browser') });
  await seeder.evaluate((count) => window.seedComposed(count, 430 * 1024), pictures);
  await seeder.close();
  return context;
}

async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** From the tap on the tab to every cell in the viewport showing its picture. */
function timeTabShown(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector('ion-tab-button[tab=favoritos]').click();
        const check = () => {
          const inView = [...document.querySelectorAll('favorite-page .cell')].filter(
            (cell) => cell.getBoundingClientRect().top < innerHeight,
          );
          const shown = inView.every((cell) => {
            const img = cell.querySelector('img');
            return img && img.complete && img.naturalWidth > 0;
          });
          if (inView.length >= 8 && shown) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

export async function storeBench(browser, base) {
  const helpers = await appHelpers();

  console.log('\n## Favourite toggle (one read-modify-write transaction, composed pictures of 430 kB stored)');
  const context = await browser.newContext({ bypassCSP: true });
  const page = await context.newPage();
  await page.goto(`${base}/robots.txt`);
  await page.addScriptTag({ content: await bundle('bench/store-bench.ts', 'browser') });
  const results = await page.evaluate(() => window.runToggleBench());
  for (const r of results)
    console.log(
      `${String(r.pictures).padStart(3)} pictures: median ${r.medianMs.toFixed(2)} ms, p95 ${r.p95Ms.toFixed(2)} ms`,
    );
  const ratio = results[2].p95Ms / Math.max(results[0].p95Ms, 0.01);
  const worst = Math.max(...results.map((r) => r.p95Ms));
  console.log(`p95 300 vs 0: ${ratio.toFixed(2)}× ${goal('≤ 10 ms p95, flat in N', worst <= 10)}`);
  await context.close();

  console.log('\n## Favourites tab shown (every cell in view painted), 430 kB composed pictures stored');
  for (const pictures of [50, 500]) {
    const seeded = await seededContext(browser, base, pictures);
    const times = [];
    const heaps = [];
    for (let run = 0; run < 3; run++) {
      const app = await helpers.openAppPage(seeded, `${base}/`);
      await app.waitForTimeout(300);
      times.push(await timeTabShown(app));
      // Scroll through the whole grid, so the heap holds what a long visit holds.
      await app.evaluate(async () => {
        const content = document.querySelector('favorite-page ion-content');
        const scroller = await content.getScrollElement();
        for (let y = 0; y < scroller.scrollHeight; y += 600) {
          scroller.scrollTop = y;
          await new Promise((resolve) => setTimeout(resolve, 16));
        }
      });
      heaps.push(await heapUsed(app));
      await app.close();
    }
    console.log(
      `${String(pictures).padStart(3)} pictures: shown in ${median(times).toFixed(0)} ms (median of 3), JS heap ${mb(median(heaps))} after scrolling to the end${
        pictures === 500
          ? ` ${goal('≤ 500 ms, ≤ 150 MB', median(times) <= 500 && median(heaps) <= 150 * 1024 * 1024)}`
          : ''
      }`,
    );
    await seeded.close();
  }

  console.log('\n## Composer save to the new picture shown in Favoritos, 300 composed pictures stored');
  const seeded = await seededContext(browser, base, 300);
  const app = await helpers.openAppPage(seeded, `${base}/`);
  const saves = [];
  for (let run = 0; run < 5; run++) {
    await app.locator('ion-tab-button[tab=destaques]').click();
    const save = await helpers.compose(app, `bench ${run}`);
    const before = await app.evaluate(() => document.querySelector('favorite-page .cell img')?.src ?? '');
    const start = Date.now();
    await save.click();
    await app.waitForFunction((before) => {
      const img = document.querySelector('favorite-page .cell img');
      // Shown: the thumbnail painted, with the editor gone from over it.
      return img && img.src !== before && img.complete && img.naturalWidth > 0 && !document.querySelector('ion-modal');
    }, before);
    saves.push(Date.now() - start);
    // The saved picture opens on its own screen, over the tabs.
    await helpers.closeSavedPicture(app);
  }
  console.log(`median ${median(saves)} ms over ${saves.length} saves ${goal('≤ 600 ms', median(saves) <= 600)}`);
  await seeded.close();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { chromium } = await import('@playwright/test');
  const { CHROMIUM_FLAGS, CHROMIUM_PATH } = await import('../tools/chromium.mjs');
  const { portSetting, startServer } = await import('../tools/start-server.mjs');
  const server = await startServer({
    port: portSetting('BENCH_PORT'),
    variable: 'BENCH_PORT',
    script: 'tools/serve-for-tests.mjs',
  });
  const keepAlive = setInterval(() => undefined, 60_000);
  try {
    const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_FLAGS });
    try {
      await storeBench(browser, server.url);
    } finally {
      await browser.close();
    }
  } finally {
    server.stop();
    clearInterval(keepAlive);
  }
}
