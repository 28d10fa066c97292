// Picture loading on a throttled phone link (300 ms, 50 KB/s, 4× slower CPU), against a real picture
// host on 127.0.0.1 so Chromium's HTTP cache works as it does for users (request interception would
// turn it off). Figures: downloads per opened picture, and tap → picture drawn once the grid shows it.
import { chromium } from '@playwright/test';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../tools/chromium.mjs';
import { PHONE, importTs, median } from './common.mjs';
import { hostRules, pictureHost } from './loopback-host.mjs';

const OPENS = 5;
// Pictures that do not compress, about 19 kB each, so twenty fill the link for some seconds.
const SIDE = 80;

/** Opens OPENS pictures the grid has drawn; gives their addresses and each tap → drawn time. */
async function openPictures(base, host) {
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [...CHROMIUM_FLAGS, hostRules(host.port), `--ignore-certificate-errors-spki-list=${host.tls.spki}`],
  });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 300,
      downloadThroughput: 50 * 1024,
      uploadThroughput: 50 * 1024,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/`, { waitUntil: 'domcontentloaded', timeout: 60_000 });
    await page.locator('.novidade').click({ timeout: 60_000 });
    const cells = page.locator('destaques-page image-grid .cell');
    const opened = [];
    const times = [];
    for (let i = 0; i < OPENS; i++) {
      const cell = cells.nth(i);
      await cell.locator('img.picture:not(.hidden)').waitFor({ timeout: 120_000 });
      opened.push(await cell.getAttribute('data-address'));
      const drawn = page.evaluate(
        () =>
          new Promise((resolve) => {
            let tap;
            document.addEventListener('click', () => (tap = performance.now()), { capture: true, once: true });
            const check = () => {
              const img = document.querySelector('ion-modal image-details-page img.picture:not(.hidden)');
              if (tap !== undefined && img?.complete && img.naturalWidth > 0)
                requestAnimationFrame(() => resolve(performance.now() - tap));
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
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
          `(goal 1.00); tap → picture drawn median ${median(times).toFixed(0)} ms, ` +
          `max ${Math.max(...times).toFixed(0)} ms over ${times.length} opens (goal ≤ 1000 ms)`,
      );
    }
  } finally {
    host.close();
  }
}
