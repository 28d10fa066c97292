// Picture loading on a throttled phone link (300 ms, 50 KB/s, 4× slower CPU), against a real picture
// host on 127.0.0.1 so Chromium's HTTP cache works as it does for users (request interception would
// turn it off). Figures: downloads per opened picture, and tap → picture drawn once the grid shows it.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createTcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../tools/chromium.mjs';

const HOSTS = ['picsum.photos', 'placehold.co'];
const OPENS = 5;
// Pictures that do not compress, about 19 kB each, so twenty fill the link for some seconds.
const SIDE = 80;
const LIFETIME_MS = 5 * 60_000;

async function noisePngFactory() {
  const bundle = await build({
    entryPoints: ['e2e/pictures.ts'],
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
  });
  const { noisePng } = await import(
    `data:text/javascript;base64,${Buffer.from(bundle.outputFiles[0].text).toString('base64')}`
  );
  return noisePng;
}

/** A self-signed certificate for the catalogue hosts (Chromium is told to accept it). */
function certificate() {
  const dir = mkdtempSync(join(tmpdir(), 'auroval-bench-'));
  const result = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=picsum.photos',
      '-addext',
      `subjectAltName=${HOSTS.map((h) => `DNS:${h}`).join(',')}`,
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  if (result.status !== 0) throw new Error('openssl could not make a certificate');
  const pair = { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  rmSync(dir, { recursive: true, force: true });
  return pair;
}

/**
 * One loopback port that speaks both http and https (by the first byte of each connection), counting
 * requests by address. `cors` decides whether answers carry access-control-allow-origin.
 */
async function pictureHost(noisePng, tls) {
  const requests = new Map();
  const state = { cors: true };
  const handler = (req, res) => {
    const scheme = req.socket.encrypted ? 'https' : 'http';
    const address = `${scheme}://${req.headers.host}${req.url}`;
    requests.set(address, (requests.get(address) ?? 0) + 1);
    const headers = { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' };
    if (state.cors) headers['access-control-allow-origin'] = '*';
    res.writeHead(200, headers);
    res.end(noisePng(address, SIDE, SIDE));
  };
  const http = createHttpServer(handler);
  const https = createHttpsServer(tls, handler);
  const tcp = createTcpServer((socket) => {
    socket.once('readable', () => {
      const first = socket.read(1);
      if (!first) return socket.destroy();
      socket.unshift(first);
      (first[0] === 0x16 ? https : http).emit('connection', socket);
    });
  });
  await new Promise((resolve) => tcp.listen(0, '127.0.0.1', resolve));
  const stop = () => tcp.close();
  // Never outlives the benchmark, whatever happens to it.
  setTimeout(stop, LIFETIME_MS).unref();
  return { port: tcp.address().port, requests, state, stop };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Opens OPENS pictures the grid has drawn; gives their addresses and each tap → drawn time. */
async function openPictures(base, host) {
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [
      ...CHROMIUM_FLAGS,
      `--host-resolver-rules=${HOSTS.map((h) => `MAP ${h} 127.0.0.1:${host.port}`).join(', ')}`,
      '--ignore-certificate-errors',
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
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
  const host = await pictureHost(await noisePngFactory(), certificate());
  try {
    for (const cors of [true, false]) {
      host.state.cors = cors;
      host.requests.clear();
      const label = cors ? 'host with CORS headers   ' : 'host without CORS headers';
      let run;
      try {
        run = await openPictures(base, host);
      } catch (error) {
        console.log(`${label}: did not finish (${String(error).split('\n')[0]})`);
        continue;
      }
      const { opened, times } = run;
      const downloads = opened.reduce((sum, address) => sum + (host.requests.get(address) ?? 0), 0) / opened.length;
      console.log(
        `${label}: ${downloads.toFixed(2)} downloads per opened picture ` +
          `(goal 1.00); tap → picture drawn median ${median(times).toFixed(0)} ms, ` +
          `max ${Math.max(...times).toFixed(0)} ms over ${times.length} opens (goal ≤ 1000 ms)`,
      );
    }
  } finally {
    host.stop();
  }
}
