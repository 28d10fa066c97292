// Picture loading on a throttled phone link (300 ms, 50 KB/s, 4× slower CPU), against a real picture
// host on 127.0.0.1 so Chromium's HTTP cache works as it does for users (request interception would
// turn it off). Figures: downloads per opened picture, tap → picture drawn once the grid shows it, and
// from a cold start the first picture, the first screenful and a tap on a picture still on its way,
// each beside the link's floor (the bytes it needed at the link's rate).
import { chromium } from '@playwright/test';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../tools/chromium.mjs';
import { PHONE, goal, importTs, median } from './common.mjs';
import { hostRules, pictureHost } from './loopback-host.mjs';

const OPENS = 5;
// Pictures that do not compress, about 19 kB each, so twenty fill the link for some seconds.
const SIDE = 80;
const LINK = { latency: 300, bytesPerSecond: 50 * 1024, cpuSlowdown: 4 };
const COLD_RUNS = 5;
// About 60 kB each, as the catalogue's pictures weigh.
const COLD_SIDE = 141;
// The cells a 360 × 740 screen shows whole under the toolbar.
const SCREENFUL = 8;

async function launch(host) {
  return chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [...CHROMIUM_FLAGS, hostRules(host.port), `--ignore-certificate-errors-spki-list=${host.tls.spki}`],
  });
}

/** The phone's link and CPU on `page`; gives the CDP session, with the network domain on. */
async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latency,
    downloadThroughput: LINK.bytesPerSecond,
    uploadThroughput: LINK.bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LINK.cpuSlowdown });
  return cdp;
}

/** From the next tap to the picture drawn on the picture screen, in ms. */
const tapToDrawn = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        let tapped;
        document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
        const check = () => {
          const img = document.querySelector('ion-modal image-details-page img.picture:not(.hidden)');
          if (tapped !== undefined && img?.complete && img.naturalWidth > 0)
            requestAnimationFrame(() => resolve(performance.now() - tapped));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );

/** In the page: the first screen's cells, and whether a cell's picture is drawn for the user. */
function seenHelpers(screenful) {
  window.__firstScreen = () => [...document.querySelectorAll('destaques-page image-grid .cell')].slice(0, screenful);
  window.__shown = (cell) => {
    const img = cell.querySelector('img.picture');
    return !!img && img.complete && img.naturalWidth > 0 && !img.classList.contains('hidden');
  };
}

/**
 * One cold start on the throttled link: when the first picture and the first screenful were drawn
 * (ms from navigation), or, with `tap`, how long a tap on the first screen's last cell, as soon as
 * the cells are there, took to show its picture on the picture screen. Also the bytes each moment needed, for the floor.
 */
async function coldStart(base, host, { tap }) {
  const browser = await launch(host);
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await throttle(page);
    const urls = new Map();
    const finished = [];
    cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
    cdp.on('Network.loadingFinished', (e) =>
      finished.push({ url: urls.get(e.requestId), bytes: e.encodedDataLength, at: Date.now() }),
    );
    await page.addInitScript(seenHelpers, SCREENFUL);
    await page.addInitScript((screenful) => {
      const times = {};
      window.__seen = times;
      const watch = () => {
        const cells = window.__firstScreen();
        const drawn = cells.filter(window.__shown);
        if (drawn.length && times.first === undefined) {
          times.first = performance.now();
          times.firstAddress = drawn[0].getAttribute('data-address');
        }
        if (cells.length === screenful && drawn.length === screenful && times.screenful === undefined) {
          times.screenful = performance.now();
          times.screenAddresses = cells.map((cell) => cell.getAttribute('data-address'));
        }
        if (times.screenful === undefined) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, SCREENFUL);
    const started = Date.now();
    await page.goto(`${base}/`, { waitUntil: 'domcontentloaded', timeout: 60_000 });
    const seen = () => page.evaluate(() => window.__seen);
    /** Bytes of everything but pictures finished by `until`, plus the given pictures' bytes. */
    const needed = (until, pictures) =>
      finished
        .filter((f) => (pictures.includes(f.url) ? true : !host.served.has(f.url) && f.at <= until))
        .reduce((sum, f) => sum + f.bytes, 0);
    if (!tap) {
      await page.waitForFunction(() => window.__seen.screenful !== undefined, undefined, { timeout: 180_000 });
      const times = await seen();
      return {
        first: times.first,
        screenful: times.screenful,
        firstFloor: (needed(started + times.first, [times.firstAddress]) / LINK.bytesPerSecond) * 1000,
        screenfulFloor: (needed(started + times.screenful, times.screenAddresses) / LINK.bytesPerSecond) * 1000,
      };
    }
    // As soon as the first screen's cells are there, its last picture is the one tapped.
    await page.waitForFunction((n) => window.__firstScreen().length === n, SCREENFUL, { timeout: 180_000 });
    const index = SCREENFUL - 1;
    if (await page.evaluate((i) => window.__shown(window.__firstScreen()[i]), index))
      throw new Error('the tapped picture had arrived before the tap');
    const drawn = tapToDrawn(page);
    await page.locator('destaques-page image-grid .cell').nth(index).click({ timeout: 60_000 });
    return { tap: await drawn };
  } finally {
    await browser.close();
  }
}

async function coldStarts(base, host) {
  const first = [];
  const screenful = [];
  const firstRatio = [];
  const screenfulRatio = [];
  const taps = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    const start = await coldStart(base, host, { tap: false });
    first.push(start.first);
    screenful.push(start.screenful);
    firstRatio.push(start.first / start.firstFloor);
    screenfulRatio.push(start.screenful / start.screenfulFloor);
    taps.push((await coldStart(base, host, { tap: true })).tap);
  }
  const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
  const spread = (values) => `${s(Math.min(...values))}–${s(Math.max(...values))}`;
  console.log(
    `first picture: median ${s(median(first))} (${spread(first)}), ${median(firstRatio).toFixed(2)}× its floor ${goal('≤ 1.2×', median(firstRatio) <= 1.2)}`,
  );
  console.log(
    `first screenful (${SCREENFUL} pictures): median ${s(median(screenful))} (${spread(screenful)}), ` +
      `${median(screenfulRatio).toFixed(2)}× its floor ${goal('≤ 1.2×', median(screenfulRatio) <= 1.2)}`,
  );
  console.log(
    `tap on a picture still on its way → shown: median ${s(median(taps))} (${spread(taps)}) ${goal('≤ 3 s', median(taps) <= 3000)}`,
  );
}

/** Opens OPENS pictures the grid has drawn; gives their addresses and each tap → drawn time. */
async function openPictures(base, host) {
  const browser = await launch(host);
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${base}/`, { waitUntil: 'domcontentloaded', timeout: 60_000 });
    await page.locator('.novidade').click({ timeout: 60_000 });
    const cells = page.locator('destaques-page image-grid .cell');
    const opened = [];
    const times = [];
    for (let i = 0; i < OPENS; i++) {
      const cell = cells.nth(i);
      await cell.locator('img.picture:not(.hidden)').waitFor({ timeout: 120_000 });
      opened.push(await cell.getAttribute('data-address'));
      const drawn = tapToDrawn(page);
      await cell.click();
      times.push(await drawn);
      await page.locator('ion-modal image-details-page').getByRole('button', { name: 'Fechar' }).click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    }
    return { opened, times };
  } finally {
    await browser.close();
  }
}

export async function pictureLoadingBench(base) {
  console.log('\n## Picture loading (loopback picture host, 300 ms / 50 KB/s link, CPU 4× slower)');
  const { noisePng } = await importTs('e2e/pictures.ts');
  const host = await pictureHost((address) => noisePng(address, SIDE, SIDE));
  try {
    for (const cors of [true, false]) {
      host.cors = cors;
      host.served.clear();
      const label = cors ? 'host with CORS headers   ' : 'host without CORS headers';
      let run;
      try {
        run = await openPictures(base, host);
      } catch (error) {
        console.log(`${label}: did not finish (${String(error).split('\n')[0]})`);
        continue;
      }
      const { opened, times } = run;
      const downloads =
        opened.reduce((sum, address) => sum + (host.served.get(address)?.downloads ?? 0), 0) / opened.length;
      console.log(
        `${label}: ${downloads.toFixed(2)} downloads per opened picture ` +
          `${goal('1.00', downloads <= 1)}; tap → picture drawn median ${median(times).toFixed(0)} ms, ` +
          `max ${Math.max(...times).toFixed(0)} ms over ${times.length} opens ${goal('≤ 1000 ms', Math.max(...times) <= 1000)}`,
      );
    }
  } finally {
    host.close();
  }
  console.log(`\n## Cold start on the same link, ${COLD_RUNS} runs, pictures of about 60 kB`);
  const coldHost = await pictureHost((address) => noisePng(address, COLD_SIDE, COLD_SIDE));
  try {
    await coldStarts(base, coldHost);
  } catch (error) {
    console.log(`did not finish (${String(error).split('\n')[0]})`);
  } finally {
    coldHost.close();
  }
}
