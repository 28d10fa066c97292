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

const queue = [...addresses];
await Promise.all(
  Array.from({ length: 8 }, async () => {
    while (queue.length) await check(queue.shift());
  }),
);
if (!reached) {
  console.log(`No address could be reached (${addresses.length} tried): is there a network here?`);
  process.exit(2);
}
console.log(`${addresses.length - failures.length} of ${addresses.length} addresses answer with a shareable picture.`);
for (const line of failures.sort()) console.log(`  ${line}`);
process.exit(failures.length ? 1 : 0);
