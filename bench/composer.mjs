// Composer figures: caption keystroke to updated preview, and at a phone's pace (CPU 4× slower) the
// editor opening on large photos, the page's peak memory while it opens on a 48-megapixel one, a
// 20000 × 20000 PNG refused, and "Salvar" to the saved picture on its own screen. Run by
// bench/run.mjs, or alone on a build (`npm run build` first): node bench/composer.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createDeflate, crc32 } from 'node:zlib';

import { PHONE, goal, median, percentile } from './common.mjs';

/** The browser tests' Pixel 5 density, so the preview has a phone's pixels. */
const PHONE_DENSITY = { ...PHONE, deviceScaleFactor: 2.75 };
const SLOWDOWN = 4;
const RUNS = 3;

export async function captionBench(browser, base, helpers, solidPng, { width, height, slowdown = 1 }) {
  const cpu = slowdown > 1 ? `, CPU ${slowdown}× slower` : '';
  console.log(`\n## Caption keystroke to updated preview (${width} × ${height} photo${cpu}, 200 keystrokes)`);
  const context = await browser.newContext(PHONE_DENSITY);
  const page = await helpers.openAppPage(context, `${base}/`);
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await helpers.openEditor(page, solidPng('bench', width, height));
  // Each keystroke is timed in the page, from its input to the first frame after the preview
  // was drawn again (the caption's last fillText).
  await page.evaluate(() => {
    window.__times = [];
    let start;
    let drawnAt = 0;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (...args) {
      drawnAt = performance.now();
      return fillText.apply(this, args);
    };
    // beforeinput also comes for characters typed without a key of their own (ç, ã).
    document.addEventListener(
      'beforeinput',
      (event) => {
        if (event.data === ' ') return;
        start = performance.now();
        const waitForFrame = () =>
          requestAnimationFrame(() => {
            if (drawnAt > start) window.__times.push(performance.now() - start);
            else waitForFrame();
          });
        waitForFrame();
      },
      { capture: true },
    );
  });
  await page.getByRole('textbox', { name: 'Texto inferior' }).first().click();
  await page.waitForTimeout(500);
  const text = 'Bom dia! Que seu dia seja abençoado, com paz e alegria. ';
  // Typed and taken back 40 characters at a time: a caption past its three lines ends in the same
  // drawn picture, so a keystroke there would change nothing to wait for.
  const RUN = 40;
  let typed = '';
  let changed = 0;
  for (let i = 0; i < 200; i++) {
    const typing = Math.floor(i / RUN) % 2 === 0;
    const char = typing ? text[typed.length % text.length] : typed.at(-1);
    if (typing) await page.keyboard.type(char);
    else await page.keyboard.press('Backspace');
    typed = typing ? typed + char : typed.slice(0, -1);
    // A space at the end of a caption draws the same picture: nothing to wait for.
    if (char === ' ') continue;
    await page.waitForFunction((n) => window.__times.length >= n, ++changed);
  }
  const times = (await page.evaluate(() => window.__times)).sort((a, b) => a - b);
  const p95 = percentile(times, 0.95);
  console.log(
    `median ${percentile(times, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms over ${times.length} keystrokes that changed the picture ${goal('p95 ≤ 16 ms', p95 <= 16)}`,
  );
  await context.close();
  return p95;
}

/** A JPEG made by the browser: gradients and shapes, so it decodes like a photo rather than one flat colour. */
export async function makePhoto(browser, width, height) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      const sky = ctx.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#f5c26b');
      sky.addColorStop(1, '#2b4c7e');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, width, height);
      let seed = 7;
      const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      for (let i = 0; i < 400; i++) {
        ctx.fillStyle = `hsl(${random() * 360} 60% ${30 + random() * 40}%)`;
        ctx.beginPath();
        ctx.arc(random() * width, random() * height, (random() * width) / 30, 0, 2 * Math.PI);
        ctx.fill();
      }
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height },
  );
  await context.close();
  return Buffer.from(base64, 'base64');
}

async function phonePage(browser, base, PictureFixtures) {
  const context = await browser.newContext(PHONE_DENSITY);
  const page = await context.newPage();
  await new PictureFixtures().install(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.goto(`${base}/`, { waitUntil: 'domcontentloaded' });
  await page.locator('destaques-page image-grid .cell').first().waitFor();
  return page;
}

/**
 * A real decompression bomb: a 20000 × 20000 white PNG, 1.2 MB of file for 1.2 GB of pixels. The
 * rows are deflated as a stream, so the pixels never sit in memory here either.
 */
async function bombPng(width = 20_000, height = 20_000) {
  const row = Buffer.alloc(1 + width * 3, 255);
  row[0] = 0;
  const deflate = createDeflate({ level: 9 });
  const parts = [];
  deflate.on('data', (part) => parts.push(part));
  const ended = new Promise((resolve) => deflate.on('end', resolve));
  for (let y = 0; y < height; y++)
    if (!deflate.write(row)) await new Promise((resolve) => deflate.once('drain', resolve));
  deflate.end();
  await ended;
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', Buffer.concat(parts)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Picks `file` from the gallery and starts the clock when the page receives it. The file goes by
 * its path on disk: handed over as bytes, the test driver itself would copy it into the page.
 */
async function pickPhoto(page, file) {
  const path = join(tmpdir(), `auroval-bench-${file.buffer.length}-${file.name}`);
  writeFileSync(path, file.buffer);
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeria' }).click();
  await page.evaluate(() => {
    window.__openStart = undefined;
    document.addEventListener('change', () => (window.__openStart ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await (await chooser).setFiles(path);
}

/** The bomb picked: time from its arrival to the refusal's message, and the renderer's peak above the page. */
async function bombBench(browser, base, PictureFixtures) {
  const bomb = await bombPng();
  const times = [];
  const added = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await phonePage(browser, base, PictureFixtures);
    await page.waitForTimeout(1000);
    const peakAbove = await peakFromNow(browser);
    await pickPhoto(page, { name: 'bomba.png', mimeType: 'image/png', buffer: bomb });
    const elapsed = await page.waitForFunction(
      () =>
        document.querySelector('ion-toast')?.message?.startsWith('Esta foto é grande demais') &&
        window.__openStart !== undefined
          ? performance.now() - window.__openStart
          : false,
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    times.push(await elapsed.jsonValue());
    await page.waitForTimeout(1000);
    added.push(peakAbove());
    await page.context().close();
  }
  console.log(
    `20000 × 20000 PNG (${(bomb.length / 1e6).toFixed(1)} MB): refused in median ${median(times).toFixed(0)} ms (runs ${times.map((t) => t.toFixed(0)).join(', ')} ms) ${goal('≤ 1000 ms', median(times) <= 1000)}, peak ${median(added).toFixed(0)} MB above the page (runs ${added.map((mb) => mb.toFixed(0)).join(', ')} MB) ${goal('≤ 50 MB', median(added) <= 50)}`,
  );
}

/** Picks `photo` from the gallery; resolves with the time from the file's arrival to the first composed preview. */
async function openEditor(page, photo) {
  await pickPhoto(page, { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
  const elapsed = await page.waitForFunction(
    () =>
      document.querySelector('drawing-area canvas.preview:not(.empty)') && window.__openStart !== undefined
        ? performance.now() - window.__openStart
        : false,
    null,
    { polling: 'raf', timeout: 120_000 },
  );
  return elapsed.jsonValue();
}

async function closeEditor(page) {
  await page.locator('image-editor-modal').getByRole('button', { name: 'Fechar sem salvar' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** The renderer processes' ids, from the browser itself. */
async function renderers(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  return processInfo.filter((process) => process.type === 'renderer').map((process) => process.id);
}

const statusKb = (pid, field) =>
  Number(new RegExp(`${field}:\\s+(\\d+)`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);

/**
 * Resets the renderers' peak resident size (the kernel's), so what follows is the page's own; the
 * function returned gives the peak reached since, in MB above the size at the reset.
 */
async function peakFromNow(browser) {
  const pids = await renderers(browser);
  const before = pids.map((pid) => {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return statusKb(pid, 'VmRSS');
  });
  return () => pids.reduce((sum, pid, i) => sum + statusKb(pid, 'VmHWM') - before[i], 0) / 1024;
}

async function editorOpenBench(browser, base, PictureFixtures) {
  for (const [width, height] of [
    [4000, 3000],
    [8000, 6000],
  ]) {
    const photo = await makePhoto(browser, width, height);
    const page = await phonePage(browser, base, PictureFixtures);
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await openEditor(page, photo));
      await closeEditor(page);
    }
    console.log(
      `${width} × ${height} (${(photo.length / 1e6).toFixed(1)} MB JPEG): median ${median(times).toFixed(0)} ms, runs ${times.map((t) => t.toFixed(0)).join(', ')} ms ${goal('≤ 1500 ms', median(times) <= 1500)}`,
    );
    await page.context().close();
  }
}

async function memoryBench(browser, base, PictureFixtures) {
  const photo = await makePhoto(browser, 8000, 6000);
  const added = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await phonePage(browser, base, PictureFixtures);
    await page.waitForTimeout(1000);
    const peakAbove = await peakFromNow(browser);
    await openEditor(page, photo);
    await page.waitForTimeout(1000);
    added.push(peakAbove());
    await page.context().close();
  }
  console.log(
    `8000 × 6000 (48 MP): median ${median(added).toFixed(0)} MB above the page before (runs ${added.map((mb) => mb.toFixed(0)).join(', ')} MB) ${goal('≤ 150 MB', median(added) <= 150)}`,
  );
}

async function saveBench(browser, base, PictureFixtures) {
  const photo = await makePhoto(browser, 4000, 3000);
  const page = await phonePage(browser, base, PictureFixtures);
  const times = [];
  for (let run = 0; run < RUNS + 2; run++) {
    await openEditor(page, photo);
    await page.getByRole('textbox', { name: 'Texto inferior' }).fill(`Bom dia ${run + 1}`);
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      window.__saveStart = undefined;
      document.addEventListener('click', () => (window.__saveStart ??= performance.now()), {
        capture: true,
        once: true,
      });
    });
    await page.locator('image-editor-modal').getByRole('button', { name: 'Salvar', exact: true }).click();
    const elapsed = await page.waitForFunction(
      () => {
        const img = document.querySelector('image-details-page img.picture');
        const shown = img?.complete && img.naturalWidth > 0 && !document.querySelector('ion-modal, ion-loading');
        return shown ? performance.now() - window.__saveStart : false;
      },
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    times.push(await elapsed.jsonValue());
    await page.locator('image-details-page').getByRole('button', { name: 'Fechar' }).click();
    await page.locator('image-details-page').waitFor({ state: 'detached' });
    await page.locator('ion-tab-button[tab=destaques]').click();
  }
  console.log(
    `median ${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms over ${times.length} saves (tap to the saved picture drawn on its screen, overlays gone)`,
  );
  await page.context().close();
}

/** Runs every composer figure; `PictureFixtures` keeps the catalogue's pictures local. */
export async function composerBench(browser, base, PictureFixtures) {
  console.log(`\n## Editor open: photo picked to first composed preview (CPU ${SLOWDOWN}× slower, ${RUNS} runs)`);
  await editorOpenBench(browser, base, PictureFixtures);
  console.log(
    `\n## Peak memory while the editor opens on a 48-megapixel photo (renderer resident size, CPU ${SLOWDOWN}× slower)`,
  );
  await memoryBench(browser, base, PictureFixtures);
  console.log(`\n## A 20000 × 20000 PNG picked: refusal and peak memory (CPU ${SLOWDOWN}× slower, ${RUNS} runs)`);
  await bombBench(browser, base, PictureFixtures);
  console.log(`\n## "Salvar" to the saved picture shown on its screen (4000 × 3000 photo, CPU ${SLOWDOWN}× slower)`);
  await saveBench(browser, base, PictureFixtures);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { chromium } = await import('@playwright/test');
  const { CHROMIUM_FLAGS, CHROMIUM_PATH } = await import('../tools/chromium.mjs');
  const { startServer } = await import('../tools/start-server.mjs');
  const { importTs } = await import('./common.mjs');
  const { PictureFixtures, solidPng } = await importTs('e2e/pictures.ts');
  const helpers = await importTs('e2e/app-helpers.ts');
  const keepAlive = setInterval(() => undefined, 60_000);
  const app = await startServer({ script: 'tools/serve-for-tests.mjs' });
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [...CHROMIUM_FLAGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const p95s = [];
    for (let run = 0; run < RUNS; run++)
      p95s.push(
        await captionBench(browser, app.url, helpers, solidPng, { width: 1600, height: 1200, slowdown: SLOWDOWN }),
      );
    console.log(
      `\nKeystroke to frame p95, median of ${RUNS} runs: ${median(p95s).toFixed(1)} ms ${goal('≤ 16 ms', median(p95s) <= 16)}`,
    );
    await composerBench(browser, app.url, PictureFixtures);
  } finally {
    await browser.close();
    app.stop();
    clearInterval(keepAlive);
  }
}
