// The first visit on a slow phone: a fresh browser each time, the service worker live, under a
// host name that is not loopback (on localhost Angular's worker starts at once and behaves
// otherwise), the link modelled in the server (bench/shaped-link.mjs) and the CPU 4× slower.
// Times the first picture and the first screenful (every slot in view drawn, "Para agora"
// included) against their floors: the rounds the page needed times the round trip, plus the
// bytes it needed (the start's code and the pictures in view) through the link.
import { chromium } from '@playwright/test';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../tools/chromium.mjs';
import { PHONE, median, spread } from './common.mjs';
import { rounds, shapedSite } from './shaped-link.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const HOST = 'auroval-bench.test';
const TIMEOUT_MS = Number(process.env.BENCH_VISIT_TIMEOUT_MS ?? 120_000);
const GOALS = { screenfulMs: 12_000, screenfulFloor: 1.3, firstFloor: 1.2, pictureKB: 200 };

const mark = (met) => (met ? 'met' : 'MISSED');

/** In the page: when the first picture and the whole first screenful were drawn, and what failed. */
function watchScreen() {
  const seen = { first: 0, screenful: 0, failed: 0, inView: [] };
  window.__visit = seen;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const drawn = (img) => !!img && img.complete && img.naturalWidth > 0 && !img.classList.contains('hidden');
  const check = () => {
    seen.failed = Math.max(seen.failed, document.querySelectorAll('image-grid .cell.failed').length);
    const slots = [
      ...[...document.querySelectorAll('destaques-page image-grid .cell')].map((cell) => [cell, 'img.picture']),
      ...[...document.querySelectorAll('destaques-page moment-row .moment')].map((slot) => [slot, 'img']),
    ].filter(([slot]) => inView(slot));
    const shown = slots.filter(([slot, img]) => drawn(slot.querySelector(img)));
    if (!seen.first && shown.length) seen.first = performance.now();
    const cells = slots.filter(([slot]) => slot.classList.contains('cell'));
    if (!seen.screenful && cells.length && shown.length === slots.length) {
      seen.screenful = performance.now();
      seen.inView = slots.map(([slot, img]) => {
        const el = slot.querySelector(img);
        return el.dataset.address ?? slot.dataset.picture ?? slot.dataset.address;
      });
      window.__screenful?.();
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function visit(link) {
  const base = `http://${HOST}`;
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [
      ...CHROMIUM_FLAGS,
      `--host-resolver-rules=MAP ${HOST} 127.0.0.1:${link.port}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
      `--unsafely-treat-insecure-origin-as-secure=${base}`,
    ],
  });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) page.on('console', (message) => console.log('page:', message.text().slice(0, 300)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    link.log.length = 0;
    let screenfulAt = Infinity;
    await page.exposeFunction('__screenful', () => (screenfulAt = performance.now()));
    await page.addInitScript(watchScreen);
    const started = performance.now();
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => window.__visit?.screenful > 0, null, { timeout: TIMEOUT_MS, polling: 500 })
      .catch(async (error) => {
        if (process.env.BENCH_DEBUG) {
          await page.screenshot({ path: 'bench/results/visit-timeout.png' });
          console.log(await page.evaluate(() => JSON.stringify(window.__visit)), link.log.slice(0, 80));
        }
        throw error;
      });
    const seen = await page.evaluate(() => ({ ...window.__visit, origin: performance.timeOrigin }));
    const worker = await page.evaluate(async () => !!(await navigator.serviceWorker?.getRegistration()));
    await context.close();
    return figures(link, seen, started, Math.min(screenfulAt, performance.now()), worker);
  } finally {
    await browser.close();
  }
}

/** The run's times, the bytes it moved, and its floors, from the page's marks and the server's log. */
function figures(link, seen, started, screenfulAt, worker) {
  const log = [...link.log];
  const round = rounds(log);
  const picture = (entry) => entry.type.startsWith('image/') && entry.path.startsWith('/cards/');
  const pictures = log.filter(picture);
  const firstAsked = Math.min(...pictures.map((entry) => entry.start));
  const startBytes = log.filter((e) => !picture(e) && e.end <= firstAsked).reduce((sum, e) => sum + e.bytes, 0);
  const paths = new Set(seen.inView.map((address) => new URL(address).pathname));
  const inView = pictures.filter((entry) => paths.has(entry.path));
  const floor = (entries) =>
    Math.max(...entries.map((e) => round.get(e))) * link.roundTripMs +
    ((startBytes + entries.reduce((sum, e) => sum + e.bytes, 0)) / link.bytesPerSecond) * 1000;
  const firstPicture = [...inView].sort((a, b) => a.end - b.end)[0];
  return {
    firstMs: seen.first,
    screenfulMs: seen.screenful,
    firstFloorMs: firstPicture ? floor([firstPicture]) : NaN,
    screenfulFloorMs: floor(inView),
    pictureKB: pictures.filter((e) => e.start < screenfulAt).reduce((sum, e) => sum + e.bytes, 0) / 1024,
    inViewKB: inView.reduce((sum, e) => sum + e.bytes, 0) / 1024,
    startKB: startBytes / 1024,
    roundsToFirst: firstPicture ? round.get(firstPicture) : NaN,
    failed: seen.failed,
    worker,
    elapsed: performance.now() - started,
  };
}

export async function firstVisitBench(dir = 'dist') {
  const link = await shapedSite(dir);
  console.log(
    `\n## First visit on a slow phone (${link.roundTripMs} ms, ${link.bytesPerSecond / 1024} KB/s shared by page and worker, 4× CPU, worker live, host ${HOST}; ${RUNS} cold runs: median [spread])`,
  );
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await visit(link));
  } finally {
    link.close();
  }
  const m = (key) => median(runs.map((run) => run[key]));
  const s = (key, digits = 0) => spread(runs.map((run) => Number(run[key].toFixed(digits))));
  const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
  console.log(`first picture      ${seconds(m('firstMs'))} [${s('firstMs')} ms]; floor ${seconds(m('firstFloorMs'))}`);
  console.log(
    `first screenful    ${seconds(m('screenfulMs'))} [${s('screenfulMs')} ms]; floor ${seconds(m('screenfulFloorMs'))}`,
  );
  console.log(
    `picture bytes by the screenful ${m('pictureKB').toFixed(0)} KB [${s('pictureKB')}]; in view ${m('inViewKB').toFixed(0)} KB; start's code ${m('startKB').toFixed(0)} KB; rounds to the first picture ${m('roundsToFirst')}`,
  );
  console.log(
    `cells failed at any time ${Math.max(...runs.map((r) => r.failed))}; worker registered ${runs.filter((r) => r.worker).length} of ${RUNS}`,
  );
  const screenfulRatio = m('screenfulMs') / m('screenfulFloorMs');
  const firstRatio = m('firstMs') / m('firstFloorMs');
  const goals = [
    [
      `first screenful ${seconds(m('screenfulMs'))} ≤ ${seconds(GOALS.screenfulMs)}`,
      m('screenfulMs') <= GOALS.screenfulMs,
    ],
    [
      `first screenful ${screenfulRatio.toFixed(2)}× its floor ≤ ${GOALS.screenfulFloor}×`,
      screenfulRatio <= GOALS.screenfulFloor,
    ],
    [`first picture ${firstRatio.toFixed(2)}× its floor ≤ ${GOALS.firstFloor}×`, firstRatio <= GOALS.firstFloor],
    [
      `picture bytes by the screenful ${m('pictureKB').toFixed(0)} KB ≤ ${GOALS.pictureKB} KB`,
      m('pictureKB') <= GOALS.pictureKB,
    ],
    [
      `no cell "Não carregou" on a working link (${Math.max(...runs.map((r) => r.failed))})`,
      runs.every((r) => !r.failed),
    ],
  ];
  for (const [text, met] of goals) console.log(`${mark(met).padEnd(6)} ${text}`);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const keepAlive = setInterval(() => undefined, 60_000);
  await firstVisitBench(process.argv[2] ?? 'dist');
  clearInterval(keepAlive);
}
