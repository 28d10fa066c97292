// Requests every catalogue address, exactly as written, and lists the ones that do not answer
// with a picture that a page may fetch (CORS), which sharing needs.
import { readFileSync } from 'node:fs';

const source = readFileSync(new URL('../src/app/catalogue/catalogue-data.ts', import.meta.url), 'utf8');
const addresses = [...new Set([...source.matchAll(/'(https?:\/\/[^']+)'/g)].map((m) => m[1]))];
const failures = [];
let reached = 0;

async function check(url) {
  try {
    const response = await fetch(url, {
      headers: { origin: 'https://auroval.app' },
      signal: AbortSignal.timeout(20_000),
    });
    reached++;
    const type = response.headers.get('content-type') ?? '';
    const cors = response.headers.get('access-control-allow-origin');
    if (!response.ok) failures.push(`${url}: HTTP ${response.status}`);
    else if (!type.startsWith('image/')) failures.push(`${url}: not a picture (${type})`);
    else if (!cors) failures.push(`${url}: no CORS header, cannot be shared as a file`);
    await response.body?.cancel();
  } catch (error) {
    failures.push(`${url}: ${error.cause?.code ?? error.message}`);
  }
}

const ROUND = 8;
/** Checks `list`, ROUND addresses at a time. */
async function checkAll(list) {
  const queue = [...list];
  await Promise.all(
    Array.from({ length: ROUND }, async () => {
      while (queue.length) await check(queue.shift());
    }),
  );
}

// When not one of the first round answers there is no network to speak of: say so at once.
await checkAll(addresses.slice(0, ROUND));
if (!reached) {
  console.log(
    `None of the first ${Math.min(ROUND, addresses.length)} addresses could be reached: is there a network here?`,
  );
  process.exit(2);
}
await checkAll(addresses.slice(ROUND));
console.log(`${addresses.length - failures.length} of ${addresses.length} addresses answer with a shareable picture.`);
for (const line of failures.sort()) console.log(`  ${line}`);
process.exit(failures.length ? 1 : 0);
