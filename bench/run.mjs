// npm run bench: production build size (whole initial closure) and the first screen (bench/first-screen.mjs:
// Lighthouse, start tasks, layout shift, first tab switches), each beside the plain Ionic tabs starter in
// bench/starter; then store figures (bench/store.mjs),
// layout shift while pictures arrive, caption keystroke to preview time, "Salvar" to Favoritos, and
// bytes downloaded for a visit. Figures, not pass/fail.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_FLAGS as FLAGS, CHROMIUM_PATH as CHROMIUM } from '../tools/chromium.mjs';
import { firstScreenBench } from './first-screen.mjs';
import { pictureLoadingBench } from './picture-loading.mjs';
import { storeBench } from './store.mjs';
import { visitBytesBench } from './visit-bytes.mjs';

// The browser tests' picture fixtures, compiled on the fly (Node 20 runs no TypeScript).
const fixtures = await build({
  entryPoints: ['e2e/pictures.ts'],
  bundle: true,
  platform: 'node',
  format: 'esm',
  write: false,
});
const { PictureFixtures, solidPng } = await import(
  `data:text/javascript;base64,${Buffer.from(fixtures.outputFiles[0].text).toString('base64')}`
);

const PORT = Number(process.env.BENCH_PORT ?? 4310);
const BASE = `http://127.0.0.1:${PORT}`;
// Far from the ports other checkouts give their own servers.
const STARTER_PORT = Number(process.env.BENCH_STARTER_PORT ?? PORT + 50);
const STARTER_DIR = 'bench/starter';
/** The app built again with source maps, which name the modules a long start task ran. */
const MAPPED_OUT = 'bench/results/dist-mapped';
// A build given an output path puts the page in its browser/ folder.
const MAPPED_DIR = join(MAPPED_OUT, 'browser');
// Every host but the local server fails at once: the catalogue's pictures never leave the machine.
const OFFLINE_RULES = 'MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

function section(title) {
  console.log(`\n## ${title}`);
}

function run(command, args, cwd = '.', env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function buildAll() {
  if (process.argv.includes('--no-build')) return;
  run('npm', ['run', 'build']);
  run('npx', ['ng', 'build', '--source-map', `--output-path=${MAPPED_OUT}`], '.', { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  run('node', ['tools/late-stylesheet.mjs', '--dist', MAPPED_DIR]);
  // The starter as it ships (its own default build), from the app's node_modules and pins.
  run('npx', ['ng', 'build'], STARTER_DIR);
}

const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/**
 * Every chunk that loads at start: the files index.html names, and everything they import
 * statically (`import … from "./chunk.js"`, `import "./chunk.js"`); `import("…")` is lazy.
 */
function initialJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const files = new Set();
  let raw = 0;
  let gzip = 0;
  while (queue.length) {
    const file = queue.shift();
    if (files.has(file)) continue;
    files.add(file);
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    for (const m of bytes
      .toString('utf8')
      .matchAll(/\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g))
      queue.push(m[1]);
  }
  const css = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].reduce(
    (sum, m) => sum + statSync(join(dist, m[1])).size,
    0,
  );
  return { files: files.size, raw, gzip, css };
}

function sizes() {
  section('Initial bundle (every chunk loaded at start, statically imported ones included)');
  const app = initialJs('dist');
  const starter = initialJs(join(STARTER_DIR, 'dist'));
  const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
  for (const [name, s] of [
    ['Auroval', app],
    ['starter', starter],
  ])
    console.log(
      `${name.padEnd(8)} JavaScript ${kB(s.raw)} raw, ${kB(s.gzip)} gzip in ${s.files} files; CSS ${kB(s.css)} raw`,
    );
  console.log(`gzip ratio Auroval / starter: ${ratio(app.gzip, starter.gzip)}`);
  return { initialGzip: app.gzip, starterGzip: starter.gzip };
}

function startServer(port, dir) {
  const server = spawn('node', ['tools/serve.mjs'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: dir },
    stdio: 'ignore',
  });
  return (async () => {
    for (let i = 0; i < 50; i++) {
      try {
        if ((await fetch(`http://127.0.0.1:${port}/robots.txt`)).ok) return server;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    server.kill();
    throw new Error('static server did not start');
  })();
}

async function newPage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    ...options,
  });
  const page = await context.newPage();
  await new PictureFixtures().install(page);
  return page;
}

async function layoutShiftBench(browser) {
  section('Layout shift on the featured feed while slow pictures arrive');
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const pictures = new PictureFixtures();
  pictures.delayMs = 800;
  pictures.slow = () => true;
  await pictures.install(page);
  await page.addInitScript(() => {
    window.__cls = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(`${BASE}/`, { waitUntil: 'domcontentloaded' });
  await page.locator('destaques-page image-grid .cell').first().waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('destaques-page image-grid .placeholder').length === 0,
    null,
    { timeout: 20_000 },
  );
  console.log(`cumulative layout shift: ${(await page.evaluate(() => window.__cls)).toFixed(4)}`);
  await context.close();
}

/** Opens the editor on a generated photo of the given size, picked from the gallery. */
async function openEditor(page, width, height) {
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: solidPng('bench', width, height) });
  await page.locator('drawing-area canvas.preview:not(.empty)').waitFor();
}

/** The browser tests' Pixel 5 density, so the preview has a phone's pixels. */
const PHONE_DENSITY = { deviceScaleFactor: 2.75 };

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

async function captionBench(browser, { width, height, slowdown = 1 }) {
  const cpu = slowdown > 1 ? `, CPU ${slowdown}× slower` : '';
  section(`Caption keystroke to updated preview (${width} × ${height} photo${cpu}, 200 keystrokes)`);
  const page = await newPage(browser, PHONE_DENSITY);
  if (slowdown > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.goto(`${BASE}/`, { waitUntil: 'domcontentloaded' });
  await openEditor(page, width, height);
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
  let changed = 0;
  for (let i = 0; i < 200; i++) {
    const char = text[i % text.length];
    await page.keyboard.type(char);
    // A space at the end of a caption draws the same picture: nothing to wait for.
    if (char === ' ') continue;
    await page.waitForFunction((n) => window.__times.length >= n, ++changed);
  }
  const times = (await page.evaluate(() => window.__times)).sort((a, b) => a - b);
  console.log(
    `median ${percentile(times, 0.5).toFixed(1)} ms, p95 ${percentile(times, 0.95).toFixed(1)} ms over ${times.length} keystrokes that changed the picture (goal p95 ≤ 16 ms)`,
  );
  await page.context().close();
}

async function saveBench(browser) {
  const runs = 7;
  section(`"Salvar" to the composed picture shown in Favoritos (800 × 600 photo, ${runs} runs)`);
  const page = await newPage(browser, PHONE_DENSITY);
  await page.goto(`${BASE}/`, { waitUntil: 'domcontentloaded' });
  const times = [];
  for (let run = 0; run < runs; run++) {
    await openEditor(page, 800, 600);
    await page
      .getByRole('textbox', { name: 'Texto inferior' })
      .first()
      .fill(`Bom dia ${run + 1}`);
    await page.waitForTimeout(400);
    const before = await page
      .locator('favorite-page .cell img')
      .first()
      .getAttribute('src')
      .catch(() => null);
    await page.evaluate(() => {
      window.__saveStart = undefined;
      document.addEventListener('click', () => (window.__saveStart ??= performance.now()), {
        capture: true,
        once: true,
      });
    });
    await page.locator('image-editor-modal').getByRole('button', { name: 'Salvar', exact: true }).click();
    const elapsed = await page.waitForFunction(
      (previous) => {
        const img = document.querySelector('favorite-page .cell img');
        const shown = img?.complete && img.naturalWidth > 0 && img.getAttribute('src') !== previous;
        return shown && !document.querySelector('ion-loading') ? performance.now() - window.__saveStart : false;
      },
      before,
      { polling: 'raf', timeout: 20_000 },
    );
    times.push(await elapsed.jsonValue());
    await page.locator('ion-tab-button').first().click();
  }
  times.sort((a, b) => a - b);
  console.log(
    `median ${percentile(times, 0.5).toFixed(0)} ms, slowest ${times.at(-1).toFixed(0)} ms (tap to picture drawn in the favourites, overlay gone)`,
  );
  await page.context().close();
}

buildAll();
const initial = sizes();
/** `--only=first-screen` stops after the first screen's figures. */
const firstScreenOnly = process.argv.includes('--only=first-screen');
// Playwright's pipes do not hold the event loop open while a page works on its own.
const keepAlive = setInterval(() => undefined, 60_000);
const servers = [await startServer(PORT, 'dist'), await startServer(STARTER_PORT, join(STARTER_DIR, 'dist'))];
try {
  await firstScreenBench({
    base: BASE,
    starterBase: `http://127.0.0.1:${STARTER_PORT}`,
    mappedDir: MAPPED_DIR,
    picture: (address) => solidPng(address, 360, 270),
    ...initial,
  });
  if (!firstScreenOnly) await laterBenches();
} finally {
  for (const server of servers) server.kill();
  clearInterval(keepAlive);
}

async function laterBenches() {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [...FLAGS, `--host-resolver-rules=${OFFLINE_RULES}`],
  });
  try {
    await storeBench(browser, BASE);
    await layoutShiftBench(browser);
    await captionBench(browser, { width: 800, height: 600 });
    await captionBench(browser, { width: 1600, height: 1200 });
    await captionBench(browser, { width: 800, height: 600, slowdown: 4 });
    await captionBench(browser, { width: 1600, height: 1200, slowdown: 4 });
    await saveBench(browser);
  } finally {
    await browser.close();
  }
  await visitBytesBench({ base: BASE, chromiumPath: CHROMIUM, flags: FLAGS, solidPng });
  await pictureLoadingBench(BASE);
}
