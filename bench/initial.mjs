// What the app loads at start, beside the plain Ionic tabs starter, and what the feed's pictures
// move as they arrive.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { PHONE } from './common.mjs';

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

export function sizes(starterDist) {
  console.log('\n## Initial bundle (every chunk loaded at start, statically imported ones included)');
  const app = initialJs('dist');
  const starter = initialJs(starterDist);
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

export async function layoutShiftBench(browser, base, PictureFixtures) {
  console.log('\n## Layout shift on the featured feed while slow pictures arrive');
  const context = await browser.newContext(PHONE);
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
  await page.goto(`${base}/`, { waitUntil: 'domcontentloaded' });
  await page.locator('destaques-page image-grid .cell').first().waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('destaques-page image-grid .placeholder').length === 0,
    null,
    { timeout: 20_000 },
  );
  console.log(`cumulative layout shift: ${(await page.evaluate(() => window.__cls)).toFixed(4)}`);
  await context.close();
}
