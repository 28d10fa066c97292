// Start-up figures, each beside the plain Ionic tabs starter: the initial JavaScript (the whole
// static import closure), Lighthouse (mobile) and the main thread's tasks after the first paint.
// Also the layout shift on the featured feed while slow pictures arrive.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../tools/chromium.mjs';
import { PHONE, median, runOrExit, spread } from './common.mjs';

/**
 * Runs for each of the two sites, so 3 means six Lighthouse launches in all.
 */
const LIGHTHOUSE_RUNS = 3;
// Lighthouse and its browser driver weigh tens of megabytes: their own package, installed on first use.
const LIGHTHOUSE_DIR = 'bench/lighthouse';
/**
 * Relative to the working directory, as are dist and bench: run from the repository root. Whether
 * this file exists also decides if the package gets installed.
 */
const LIGHTHOUSE = join(LIGHTHOUSE_DIR, 'node_modules', '.bin', 'lighthouse');
/**
 * Windows has no getuid; the optional call then gives undefined and this is false. Chromium will
 * not start its sandbox as root, hence the extra flag below.
 */
const asRoot = process.getuid?.() === 0;

const section = (title) => console.log(`\n## ${title}`);
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/**
 * Every chunk that loads at start: the files index.html names, and everything they import
 * statically (`import … from "./chunk.js"`, `import "./chunk.js"`); `import("…")` is lazy.
 */
function initialJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The walk starts from script sources and modulepreload links; a link counts only where rel
  // stands before href in the tag.
  const queue = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const files = new Set();
  let raw = 0;
  let gzip = 0;
  while (queue.length) {
    const file = queue.shift();
    // A chunk imported from several places counts once, and chunks that import each other cannot
    // keep the loop going for ever.
    if (files.has(file)) continue;
    files.add(file);
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    // Compressed file by file, as chunks are sent, so the sum is larger than one archive of them
    // all might be.
    gzip += gzipSync(bytes, { level: 9 }).length;
    // A quote must follow the keyword, or its bindings and "from"; the bracket in a lazy import
    // stops the match. Re-exports count too. The captured name has lost its "./" and is read from
    // the top of dist, so chunks must lie there side by side.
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

/**
 * Only prints: a missed goal fails nothing. A kB is 1024 bytes here, so 112640 bytes show as 110.0
 * kB.
 */
export function sizes(starterDist) {
  section('Initial bundle (every chunk loaded at start, statically imported ones included)');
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
  console.log(`gzip ratio Auroval / starter: ${ratio(app.gzip, starter.gzip)} (goal ≤ 110 kB, ≤ 0.7×)`);
}

function lighthouseOnce(url, hostRules) {
  // All browser flags travel as one argument. No shell runs, so the quotes around the host rules
  // reach Lighthouse, which needs them to keep a value with spaces whole when it splits the flags.
  const flags = [
    '--headless=new',
    ...CHROMIUM_FLAGS,
    `--host-resolver-rules="${hostRules}"`,
    ...(asRoot ? ['--no-sandbox'] : []),
  ].join(' ');
  // The whole JSON report comes back on stdout, and Node's default limit of 1 MB could end the run
  // midway, hence the larger buffer.
  const result = spawnSync(
    LIGHTHOUSE,
    [
      url,
      '--form-factor=mobile',
      '--only-categories=performance,accessibility,best-practices',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${flags}`,
    ],
    { env: { ...process.env, CHROME_PATH: CHROMIUM_PATH }, maxBuffer: 64 * 1024 * 1024, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`lighthouse failed: ${result.stderr.slice(-500)}`);
  const report = JSON.parse(result.stdout);
  // Scores come as 0 to 1: 0.953 becomes 95. A missing category or null score gives 0, while a
  // missing audit gives NaN and so shows up in the figures.
  const score = (id) => Math.round((report.categories[id]?.score ?? 0) * 100);
  const value = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best practices': score('best-practices'),
    'FCP ms': Math.round(value('first-contentful-paint')),
    'LCP ms': Math.round(value('largest-contentful-paint')),
    'TBT ms': Math.round(value('total-blocking-time')),
    'SI ms': Math.round(value('speed-index')),
    CLS: Number(value('cumulative-layout-shift').toFixed(3)),
  };
}

/** Lighthouse on the app at `base` and the starter at `starter`, runs interleaved. */
export function lighthouse(base, starter, hostRules) {
  if (!existsSync(LIGHTHOUSE)) runOrExit('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], LIGHTHOUSE_DIR);
  section(`Lighthouse (mobile, simulated throttling, ${LIGHTHOUSE_RUNS} interleaved runs: median [spread])`);
  const runs = { app: [], starter: [] };
  // Taking turns spreads any drift in the machine's speed over both sites instead of loading it on
  // one.
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    runs.app.push(lighthouseOnce(`${base}/`, hostRules));
    runs.starter.push(lighthouseOnce(`${starter}/`, hostRules));
  }
  const medians = {};
  // The keys of the first run name the rows, so a figure added to lighthouseOnce prints by itself;
  // the summary below looks up "LCP ms", "TBT ms" and "performance" by those exact names.
  for (const key of Object.keys(runs.app[0])) {
    const app = runs.app.map((r) => r[key]);
    const other = runs.starter.map((r) => r[key]);
    medians[key] = { app: median(app), starter: median(other) };
    console.log(
      `${key.padEnd(15)} Auroval ${String(median(app)).padStart(6)} [${spread(app)}]   starter ${String(median(other)).padStart(6)} [${spread(other)}]`,
    );
  }
  console.log(
    `LCP Auroval / starter: ${ratio(medians['LCP ms'].app, medians['LCP ms'].starter)} (goal ≤ 0.6×); ` +
      `TBT ${medians['TBT ms'].app} ms (goal ≤ 100); performance ${medians.performance.app} (goal ≥ 95)`,
  );
}

/** Main-thread tasks from the first paint until the page has been quiet for a while, unthrottled. */
async function startTasks(browser, url) {
  // A new context for each run starts with an empty cache and storage, so every run is a first
  // visit.
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // Tracing must start before the navigation, or the HTML parse and first paint that the figures
  // hang on would be missing.
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading'],
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(2000);
  const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  await context.close();
  // The page's main thread is the one that parsed its HTML; the first paint is marked on it.
  const parse = trace.find((e) => e.name === 'ParseHTML');
  const main = trace.filter((e) => e.pid === parse.pid && e.tid === parse.tid);
  const paint = main.find((e) => e.name === 'firstContentfulPaint');
  // Durations are wall time in microseconds, turned into ms. A task already running at the first
  // paint is left out, since its start lies before it.
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= paint.ts).map((e) => e.dur / 1000);
  const long = tasks.filter((d) => d >= 10);
  // The 0 keeps an empty list from giving -Infinity. Tasks of 4, 12 and 30 ms give longest 30,
  // over10 2 and sumOver10 42.
  return { longest: Math.max(0, ...tasks), over10: long.length, sumOver10: long.reduce((a, b) => a + b, 0) };
}

export async function startTaskBench(browser, base, starter) {
  section('Start-up tasks after the first paint (unthrottled, 3 runs: median [spread])');
  for (const [name, url] of [
    ['Auroval', `${base}/`],
    ['starter', `${starter}/`],
  ]) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await startTasks(browser, url));
    const show = (key) => {
      // Rounded to one decimal before the median is taken: 12.34 becomes 12.3.
      const values = runs.map((r) => Math.round(r[key] * 10) / 10);
      return `${median(values)} [${spread(values)}]`;
    };
    console.log(
      `${name.padEnd(8)} longest ${show('longest')} ms; tasks ≥ 10 ms: ${show('over10')}, together ${show('sumOver10')} ms`,
    );
  }
}

export async function layoutShiftBench(browser, base, PictureFixtures) {
  section('Layout shift on the featured feed while slow pictures arrive');
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const pictures = new PictureFixtures();
  // The delay and the rule that picks slow pictures are set before the page loads, so the first
  // pictures are already held back.
  pictures.delayMs = 800;
  pictures.slow = () => true;
  await pictures.install(page);
  // Runs before the page's own scripts, and buffered also delivers earlier entries. Shifts soon
  // after input are skipped, as in CLS, but the rest are simply added up, where CLS takes the
  // worst burst.
  await page.addInitScript(() => {
    window.__cls = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(`${base}/`, { waitUntil: 'domcontentloaded' });
  // Zero spinners is also true before the grid exists, so a first cell must appear before the wait
  // for them to go.
  await page.locator('destaques-page image-grid .cell').first().waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('destaques-page image-grid ion-spinner').length === 0,
    null,
    { timeout: 20_000 },
  );
  console.log(`cumulative layout shift: ${(await page.evaluate(() => window.__cls)).toFixed(4)}`);
  await context.close();
}
