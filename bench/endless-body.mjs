// Peak browser memory while a host sends a body without end (up to 1 GB): a picture shown in
// Favoritos, and the catalogue file the app fetches at idle. Each download must stop at its size
// limit instead of holding the body. Run by bench/run.mjs, or alone on builds already made
// (`node bench/endless-body.mjs`); figures, not pass/fail.
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { pathToFileURL } from 'node:url';

import { selfSignedCertificate } from '../tools/tls-certificate.mjs';
import { goal } from './common.mjs';

const BODY_LIMIT = 1024 * 1024 * 1024;
const ADDRESS = 'http://picsum.photos/seed/auroval-sem-fim/800/600';
/** The catalogue file the analytics-check build fetches (e2e/analytics-release.json). */
const CATALOGUE_HOST = 'conteudo.auroval.test';
const CATALOGUE_URL = `https://${CATALOGUE_HOST}/catalogo.json`;
const MB = 1024 * 1024;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** Resident memory of the browser and every process under it, from /proc. */
function treeMemory(rootPid) {
  const children = new Map();
  const rss = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const status = readFileSync(`/proc/${name}/status`, 'utf8');
      const parent = Number(/^PPid:\s+(\d+)/m.exec(status)?.[1]);
      rss.set(Number(name), Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0) * 1024);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // The process ended while being read.
    }
  }
  let total = 0;
  for (const queue = [rootPid]; queue.length;) {
    const pid = queue.pop();
    total += rss.get(pid) ?? 0;
    queue.push(...(children.get(pid) ?? []));
  }
  return total;
}

/**
 * Sends 256 kB chunks as fast as the page reads, until 1 GB or until the page hangs up. Holds each
 * answer until `host.open()`, so the baseline is taken before a byte is sent.
 */
function endlessHost({ type, tls }) {
  let open;
  const opened = new Promise((resolve) => (open = resolve));
  const host = { sent: 0, closedAt: 0, asked: false, open };
  const handler = async (request, response) => {
    host.asked = true;
    await opened;
    response.writeHead(200, { 'content-type': type, 'access-control-allow-origin': '*' });
    // Spaces read as the start of a JSON file; 0x89 as the start of a picture.
    const chunk = Buffer.alloc(256 * 1024, type === 'application/json' ? 0x20 : 0x89);
    const send = () => {
      while (!host.closedAt && host.sent < BODY_LIMIT) {
        host.sent += chunk.length;
        if (!response.write(chunk)) return response.once('drain', send);
      }
      response.end();
    };
    request.socket.on('close', () => (host.closedAt ||= performance.now()));
    send();
  };
  const server = tls ? createHttpsServer(tls, handler) : createServer(handler);
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ host, server })));
}

const RUNS = 3;

/** The picture in Favoritos on the plain build at `base`, the catalogue file on the analytics build at `catalogueBase`. */
export async function endlessBodyBench({ base, catalogueBase, chromiumPath, flags, PictureFixtures }) {
  const cases = [
    ['A picture', base, pictureCase],
    ['The catalogue file', catalogueBase, catalogueCase],
  ];
  for (const [name, at, kind] of cases) {
    console.log(`\n## ${name}: an endless body (1 GB) refused, peak browser memory above the baseline, ${RUNS} runs`);
    const peaks = [];
    for (let run = 0; run < RUNS; run++) peaks.push(await oneRun(at, kind(), { chromiumPath, flags, PictureFixtures }));
    peaks.sort((a, b) => a - b);
    const limit = name === 'A picture' ? 100 : 50;
    console.log(
      `median ${mb(peaks[Math.floor(RUNS / 2)])}, largest ${mb(peaks.at(-1))} above the baseline ${goal(`under ${limit} MB`, peaks[Math.floor(RUNS / 2)] < limit * MB)}`,
    );
  }
}

/** The endless picture becomes a favourite; showing Favoritos downloads it. */
const pictureCase = () => ({
  host: { type: 'image/png' },
  args: [],
  waitUntil: 'networkidle',
  ready: async () => undefined,
  async prepare(page, port) {
    await page.route(ADDRESS, (route) => route.continue({ url: `http://127.0.0.1:${port}/picture` }));
  },
  async start(page) {
    await page.evaluate(async (address) => {
      const db = await new Promise((resolve) => {
        const open = indexedDB.open('auroval', 1);
        open.onupgradeneeded = () => ['values', 'pictures'].forEach((name) => open.result.createObjectStore(name));
        open.onsuccess = () => resolve(open.result);
      });
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put({ format: 'auroval-list-1', items: [address] }, 'favorites');
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    }, ADDRESS);
    await page.locator('ion-tab-button[tab=favoritos]').click();
  },
});

/** The app asks for its catalogue file at idle by itself; the host holds the answer until the baseline is in. */
const catalogueCase = () => {
  const tls = selfSignedCertificate([CATALOGUE_HOST]);
  return {
    host: { type: 'application/json', tls },
    args: (port) => [
      `--host-resolver-rules=MAP ${CATALOGUE_HOST} 127.0.0.1:${port}`,
      `--ignore-certificate-errors-spki-list=${tls.spki}`,
    ],
    async prepare(page) {
      // Past the picture fixtures, to the real host the resolver rule names.
      await page.route(CATALOGUE_URL, (route) => route.continue());
    },
    // The held request keeps the network busy: the page is ready once the app has asked.
    waitUntil: 'load',
    async ready(host) {
      while (!host.asked) await new Promise((resolve) => setTimeout(resolve, 100));
    },
    start: async () => undefined,
  };
};

/** One fresh browser: its baseline, then the endless body. Gives the peak above the baseline. */
async function oneRun(base, kind, { chromiumPath, flags, PictureFixtures }) {
  const { host, server } = await endlessHost(kind.host);
  const port = server.address().port;
  const args = typeof kind.args === 'function' ? kind.args(port) : kind.args;
  const browserServer = await chromium.launchServer({ executablePath: chromiumPath, args: [...flags, ...args] });
  try {
    const browser = await chromium.connect(browserServer.wsEndpoint());
    const pid = browserServer.process().pid;
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await new PictureFixtures().install(page);
    await kind.prepare(page, port);
    await page.goto(`${base}/`, { waitUntil: kind.waitUntil });
    await kind.ready(host);
    const samples = [];
    for (let i = 0; i < 10; i++) {
      samples.push(treeMemory(pid));
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const baseline = samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)];
    const started = performance.now();
    host.open();
    await kind.start(page);
    let peak = baseline;
    while (!host.closedAt && host.sent < BODY_LIMIT && performance.now() - started < 120_000) {
      peak = Math.max(peak, treeMemory(pid));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const refused = host.closedAt ? `${((host.closedAt - started) / 1000).toFixed(1)} s after the start` : 'never';
    const asked = host.asked ? '' : ' (never asked for)';
    console.log(
      `  peak ${mb(peak - baseline)} above the baseline of ${mb(baseline)}; ${mb(host.sent)} sent before the page hung up, ${refused}${asked}`,
    );
    await browser.close();
    return peak - baseline;
  } finally {
    await browserServer.close();
    server.close();
    server.closeAllConnections();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { CHROMIUM_FLAGS, CHROMIUM_PATH } = await import('../tools/chromium.mjs');
  const { startServer } = await import('../tools/start-server.mjs');
  const { importTs } = await import('./common.mjs');
  const { PictureFixtures } = await importTs('e2e/pictures.ts');
  // The copy of the build whose policy allows the test picture hosts.
  const app = await startServer({ script: 'tools/serve-for-tests.mjs' });
  const analytics = await startServer({ dir: 'dist-analytics' });
  try {
    await endlessBodyBench({
      base: app.url,
      catalogueBase: analytics.url,
      chromiumPath: CHROMIUM_PATH,
      flags: CHROMIUM_FLAGS,
      PictureFixtures,
    });
  } finally {
    app.stop();
    analytics.stop();
  }
}
