// Follows every catalogue address in headless Chromium, as the app would fetch it, and reports
// per address: the final host, status, content type, bytes, CORS, and whether the picture host
// list (hence the security policy and the phones' rules) would block a hop. Redirect targets
// it finds are written into the list.
//   node tools/catalogue-check.mjs [--file catalogue.json | URL] [--base URL] [--hosts FILE]
import './one-line-errors.mjs';
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { importAppModules, ROOT } from './app-modules.mjs';
import { CHROMIUM_FLAGS, CHROMIUM_PATH } from './chromium.mjs';
import { PICTURE_HOSTS_FILE, readPictureHosts, writePictureHosts } from './picture-hosts.mjs';

const { values: options } = parseArgs({
  options: {
    file: { type: 'string' },
    base: { type: 'string' },
    hosts: { type: 'string' },
    settings: { type: 'string', default: 'src/environments/release.json' },
  },
});
const hostsFile = options.hosts ? resolve(options.hosts) : PICTURE_HOSTS_FILE;
const { builtInCatalogue, resolveReleaseSettings } = await importAppModules({
  builtInCatalogue: 'src/app/catalogue/catalogue-data.ts',
  resolveReleaseSettings: 'src/environments/release-settings.ts',
});
const settings = resolveReleaseSettings(JSON.parse(readFileSync(resolve(ROOT, options.settings), 'utf8')));

async function addresses() {
  if (options.file) {
    const text = /^https?:/.test(options.file)
      ? await (await fetch(options.file)).text()
      : readFileSync(resolve(options.file), 'utf8');
    return JSON.parse(text).categories.flatMap((category) => category.pictures);
  }
  const base = options.base ?? (settings.picturesBaseUrl || settings.webAppUrl);
  if (!base) {
    console.log('The built-in cards come from the app itself: pass --base (or set picturesBaseUrl) to check a host.');
    process.exit(0);
  }
  return Object.values(builtInCatalogue(base)).flat();
}

const list = [...new Set(await addresses())];
const hosts = readPictureHosts(hostsFile);
// The page the fetches start from: an origin of its own, as the published app has (over http,
// so that plain http addresses are fetched as the phones fetch them rather than refused as mixed).
const PAGE = 'http://auroval-check.invalid/';
const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_FLAGS });
const context = await browser.newContext();
await context.route(PAGE, (route) =>
  route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>check</title>' }),
);
const page = await context.newPage();
await page.goto(PAGE);

/** The last request of each address's chain, by the address first asked for. */
const chains = new Map();
const settle = (request) => {
  let first = request;
  while (first.redirectedFrom()) first = first.redirectedFrom();
  chains.set(first.url(), request);
};
context.on('requestfinished', settle);
context.on('requestfailed', settle);

async function check(address) {
  const cors = await page.evaluate(async (address) => {
    try {
      await (await fetch(address, { mode: 'cors', credentials: 'omit' })).arrayBuffer();
      return true;
    } catch {
      // Seen as an <img> would: no CORS needed.
      await fetch(address, { mode: 'no-cors', credentials: 'omit' }).catch(() => undefined);
      return false;
    }
  }, address);
  const last = chains.get(address);
  const hops = [];
  for (let request = last; request; request = request.redirectedFrom()) hops.unshift(new URL(request.url()).origin);
  const response = await last?.response().catch(() => null);
  const blocked = hops.filter((origin) => !hosts.includes(origin));
  return {
    address,
    final: hops.at(-1) ?? '?',
    redirects: hops.slice(1),
    status: response?.status() ?? 0,
    type: response?.headers()['content-type'] ?? '',
    bytes: (await last?.sizes().catch(() => null))?.responseBodySize ?? 0,
    cors,
    blocked,
  };
}

const ROUND = 6;
const results = [];
/** Checks `addresses`, ROUND at a time. */
async function checkAll(addresses) {
  const queue = [...addresses];
  await Promise.all(
    Array.from({ length: ROUND }, async () => {
      for (let address = queue.shift(); address; address = queue.shift()) results.push(await check(address));
    }),
  );
}
// When not one of the first round answers there is no network to speak of: say so at once.
await checkAll(list.slice(0, ROUND));
if (results.every((r) => r.status === 0)) {
  await browser.close();
  console.log(`None of the first ${results.length} addresses could be reached: is there a network here?`);
  process.exit(2);
}
await checkAll(list.slice(ROUND));
await browser.close();

let failures = 0;
for (const r of results.sort((a, b) => a.address.localeCompare(b.address))) {
  const bad = r.status !== 200 || !r.type.startsWith('image/') || !r.cors || r.blocked.length;
  if (bad) failures++;
  console.log(
    `${bad ? '✗' : '✓'} ${r.address}\n    → ${r.final} ${r.status} ${r.type || '-'} ${r.bytes} bytes, CORS ${r.cors ? 'yes' : 'no'}` +
      (r.blocked.length ? `, blocked by the policy: ${r.blocked.join(' ')}` : ''),
  );
}
const targets = [...new Set(results.flatMap((r) => r.redirects))].filter((origin) => !hosts.includes(origin));
if (targets.length) {
  writePictureHosts([...hosts, ...targets], hostsFile);
  console.log(`\nRedirect targets added to ${hostsFile.pathname ?? hostsFile}: ${targets.join(' ')} (build again)`);
}
console.log(
  `\n${results.length - failures} of ${results.length} addresses answer with a picture the app can show and share.`,
);
process.exit(failures ? 1 : 0);
