// The first screen beside the plain Ionic tabs starter: Lighthouse (mobile) interleaved with the
// starter, with the catalogue's pictures answered by the loopback picture host; the start's tasks
// and their blocking-time estimate from CPU time; layout shift with pictures failing; the first
// switch to Favoritos and Categorias at 4× CPU. Each figure is a median of RUNS, each goal marked.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../tools/chromium.mjs';
import { PHONE, median, runOrExit, spread } from './common.mjs';
import { HOSTS, pictureHost } from './loopback-host.mjs';
import { failingShift, tabSwitches } from './first-screen-steps.mjs';
import { LONG_TASK_MS, TRACE_CATEGORIES, analyseStart } from './start-tasks.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const asRoot = process.getuid?.() === 0;
// Lighthouse and its browser driver weigh tens of megabytes: their own package, installed on first use.
const LIGHTHOUSE_DIR = 'bench/lighthouse';
const LIGHTHOUSE = join(LIGHTHOUSE_DIR, 'node_modules', '.bin', 'lighthouse');
/** Today's first switches at 4× CPU, which the start's changes must not slow down. */
const TAB_SWITCH_BEFORE_MS = { Favoritos: 176, Categorias: 292 };

const mark = (met) => (met ? 'met' : 'MISSED');

/** Host rules: the catalogue's hosts go to the picture host (or nowhere), every other host fails. */
function resolverRules(picturePort) {
  const pictures = picturePort ? HOSTS.map((host) => `MAP ${host} 127.0.0.1:${picturePort}`) : [];
  return [...pictures, 'MAP * ~NOTFOUND', 'EXCLUDE 127.0.0.1'].join(', ');
}

/** Lighthouse in a child process; not a blocking spawn, since the picture host answers from this one. */
function runLighthouse(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(LIGHTHOUSE, args, { env: { ...process.env, CHROME_PATH: CHROMIUM_PATH } });
    const out = [];
    let err = '';
    child.stdout.on('data', (data) => out.push(data));
    child.stderr.on('data', (data) => (err = (err + data).slice(-500)));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(Buffer.concat(out).toString('utf8')) : reject(new Error(`lighthouse failed: ${err}`)),
    );
  });
}

async function lighthouseOnce(url, host) {
  const flags = [
    '--headless=new',
    ...CHROMIUM_FLAGS,
    `--host-resolver-rules="${resolverRules(host.port)}"`,
    `--ignore-certificate-errors-spki-list=${host.tls.spki}`,
    ...(asRoot ? ['--no-sandbox'] : []),
  ].join(' ');
  const stdout = await runLighthouse([
    url,
    '--form-factor=mobile',
    '--only-categories=performance,accessibility,best-practices',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-flags=${flags}`,
  ]);
  const report = JSON.parse(stdout);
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

async function lighthouse(base, starterBase, host) {
  if (!existsSync(LIGHTHOUSE)) runOrExit('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], LIGHTHOUSE_DIR);
  console.log(`\n## Lighthouse (mobile, simulated throttling, ${RUNS} interleaved runs: median [spread])`);
  const runs = { app: [], starter: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await lighthouseOnce(`${base}/`, host));
    runs.starter.push(await lighthouseOnce(`${starterBase}/`, host));
  }
  const medians = {};
  for (const key of Object.keys(runs.app[0])) {
    const app = runs.app.map((r) => r[key]);
    const starter = runs.starter.map((r) => r[key]);
    medians[key] = { app: median(app), starter: median(starter) };
    console.log(
      `${key.padEnd(15)} Auroval ${String(median(app)).padStart(6)} [${spread(app)}]   starter ${String(median(starter)).padStart(6)} [${spread(starter)}]`,
    );
  }
  return medians;
}

/** Serves a build from its folder by request interception, so a source-mapped copy can stand in for the real one. */
async function serveFrom(page, base, dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };
  await page.route(`${base}/**`, (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/$/, '/index.html');
    const file = join(dir, path);
    if (!existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ body: readFileSync(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
  });
}

/** One traced start, unthrottled, read until the page has been quiet for a while. */
async function traceStart(browser, url, mappedDir) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (mappedDir) await serveFrom(page, new URL(url).origin, mappedDir);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(url, { waitUntil: 'load' });
  // On a loaded machine the first paint can come after the load event.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  await page.waitForTimeout(2500);
  const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  await context.close();
  return analyseStart(trace, mappedDir);
}

async function startTasks(browser, base, starterBase, mappedDir) {
  console.log(`\n## Start tasks after the first paint (CPU time, unthrottled, ${RUNS} interleaved runs)`);
  const runs = { app: [], starter: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await traceStart(browser, `${base}/`, mappedDir));
    runs.starter.push(await traceStart(browser, `${starterBase}/`));
  }
  const figures = {};
  for (const [name, list] of [
    ['Auroval', runs.app],
    ['starter', runs.starter],
  ]) {
    const estimate = list.map((r) => Math.round(r.estimate));
    const longest = list.map((r) => Math.round(r.longest * 10) / 10);
    const count = list.map((r) => r.long.length);
    figures[name] = { estimate: median(estimate), longest: median(longest) };
    console.log(
      `${name.padEnd(8)} blocking estimate ${median(estimate)} ms [${spread(estimate)}]; longest task ${median(longest)} ms [${spread(longest)}]; tasks over ${LONG_TASK_MS} ms: ${median(count)} [${spread(count)}]`,
    );
  }
  // The run with the median estimate shows where its long tasks went.
  const typical = [...runs.app].sort((a, b) => a.estimate - b.estimate)[Math.floor(RUNS / 2)];
  for (const task of typical.long)
    console.log(`  ${task.cpu.toFixed(1)} ms at +${task.at.toFixed(0)} ms: ${task.modules.join(', ')}`);
  return figures.Auroval;
}

/**
 * `base` and `starterBase` serve the two production builds; `mappedDir` holds the app's build with
 * source maps, for naming the long tasks; `picture(address)` gives the picture host's answers.
 */
export async function firstScreenBench({ base, starterBase, mappedDir, picture, initialGzip, starterGzip }) {
  const host = await pictureHost(picture);
  try {
    const lh = await lighthouse(base, starterBase, host);
    const browser = await chromium.launch({
      executablePath: CHROMIUM_PATH,
      args: [
        ...CHROMIUM_FLAGS,
        `--host-resolver-rules=${resolverRules(host.port)}`,
        `--ignore-certificate-errors-spki-list=${host.tls.spki}`,
      ],
    });
    const offline = await chromium.launch({
      executablePath: CHROMIUM_PATH,
      args: [...CHROMIUM_FLAGS, `--host-resolver-rules=${resolverRules()}`],
    });
    let tasks, failing, switches;
    try {
      tasks = await startTasks(browser, base, starterBase, mappedDir);
      const shifts = [];
      for (let i = 0; i < RUNS; i++) shifts.push(Number((await failingShift(offline, base)).toFixed(3)));
      failing = median(shifts);
      console.log(`\n## Layout shift with every picture failing (${RUNS} runs): ${failing} [${spread(shifts)}]`);
      switches = await tabSwitches(browser, base, RUNS);
    } finally {
      await browser.close();
      await offline.close();
    }
    const lcpRatio = lh['LCP ms'].app / lh['LCP ms'].starter;
    const goals = [
      [`FCP ${lh['FCP ms'].app} ms ≤ 800 ms`, lh['FCP ms'].app <= 800],
      [`LCP ${lcpRatio.toFixed(2)}× the starter's ≤ 0.30×`, lcpRatio <= 0.3],
      [`TBT by Lighthouse ${lh['TBT ms'].app} ms ≤ 50 ms`, lh['TBT ms'].app <= 50],
      [`TBT by the CPU estimate ${tasks.estimate} ms ≤ 50 ms`, tasks.estimate <= 50],
      [`CLS with pictures arriving ${lh.CLS.app} = 0`, lh.CLS.app === 0],
      [`CLS with pictures failing ${failing} = 0`, failing === 0],
      [`performance ${lh.performance.app} ≥ 99`, lh.performance.app >= 99],
      [
        `initial JS ${(initialGzip / starterGzip).toFixed(2)}× the starter's ≤ 0.85×`,
        initialGzip / starterGzip <= 0.85,
      ],
      ...Object.entries(switches).map(([label, ms]) => [
        `first switch to ${label} ${ms} ms ≤ ${TAB_SWITCH_BEFORE_MS[label]} ms`,
        ms <= TAB_SWITCH_BEFORE_MS[label],
      ]),
    ];
    console.log('\n## First-screen goals');
    for (const [text, met] of goals) console.log(`${mark(met).padEnd(6)} ${text}`);
  } finally {
    host.close();
  }
}
