// Peak browser memory while a picture host sends a body without end (up to 1 GB): the download
// must stop at its size limit instead of holding the body. Run by bench/run.mjs; figures, not pass/fail.
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';

const BODY_LIMIT = 1024 * 1024 * 1024;
const ADDRESS = 'http://picsum.photos/seed/auroval-sem-fim/800/600';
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

/** Sends 256 kB chunks as fast as the page reads, until 1 GB or until the page hangs up. */
function endlessHost() {
  const host = { sent: 0, closedAt: 0 };
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
    const chunk = Buffer.alloc(256 * 1024, 0x89);
    const send = () => {
      while (!host.closedAt && host.sent < BODY_LIMIT) {
        host.sent += chunk.length;
        if (!response.write(chunk)) return response.once('drain', send);
      }
      response.end();
    };
    request.socket.on('close', () => (host.closedAt ||= performance.now()));
    send();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ host, server })));
}

const RUNS = 3;

export async function endlessBodyBench({ base, chromiumPath, flags, PictureFixtures }) {
  console.log(`\n## An endless picture body (1 GB) refused: peak browser memory above the baseline, ${RUNS} runs`);
  const peaks = [];
  for (let run = 0; run < RUNS; run++) peaks.push(await oneRun({ base, chromiumPath, flags, PictureFixtures }));
  peaks.sort((a, b) => a - b);
  console.log(
    `median ${mb(peaks[Math.floor(RUNS / 2)])}, largest ${mb(peaks.at(-1))} above the baseline (goal: under 100 MB)`,
  );
}

/** One fresh browser: its baseline, then the endless favourite shown. Gives the peak above the baseline. */
async function oneRun({ base, chromiumPath, flags, PictureFixtures }) {
  const { host, server } = await endlessHost();
  const browserServer = await chromium.launchServer({ executablePath: chromiumPath, args: flags });
  try {
    const browser = await chromium.connect(browserServer.wsEndpoint());
    const pid = browserServer.process().pid;
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await new PictureFixtures().install(page);
    const port = server.address().port;
    await page.route(ADDRESS, (route) => route.continue({ url: `http://127.0.0.1:${port}/picture` }));
    await page.goto(`${base}/`, { waitUntil: 'networkidle' });
    const samples = [];
    for (let i = 0; i < 10; i++) {
      samples.push(treeMemory(pid));
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const baseline = samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)];
    // The endless picture becomes a favourite; showing Favoritos downloads it.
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
    const started = performance.now();
    await page.locator('ion-tab-button[tab=favoritos]').click();
    let peak = baseline;
    while (!host.closedAt && host.sent < BODY_LIMIT && performance.now() - started < 120_000) {
      peak = Math.max(peak, treeMemory(pid));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const refused = host.closedAt ? `${((host.closedAt - started) / 1000).toFixed(1)} s after the tap` : 'never';
    console.log(
      `  peak ${mb(peak - baseline)} above the baseline of ${mb(baseline)}; ${mb(host.sent)} sent before the page hung up, ${refused}`,
    );
    await browser.close();
    return peak - baseline;
  } finally {
    await browserServer.close();
    server.close();
    server.closeAllConnections();
  }
}
