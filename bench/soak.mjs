// npm run soak: the store's model-based check many times over (10,000 random sequences by
// default), then a page closed in the middle of saving a composed picture, 200 times, in
// Chromium against the production build. Prints how many ran and every divergence found.
// Options: --sequences=N --closes=N --seed=N --no-build.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { spawn, spawnSync } from 'node:child_process';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../tools/chromium.mjs';
import { storeHelpers } from './store.mjs';

const option = (name, fallback) =>
  Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const SEQUENCES = option('sequences', 10_000);
const CLOSES = option('closes', 200);
const SEED = option('seed', Date.now() % 1_000_000);
const PORT = Number(process.env.BENCH_PORT ?? 4310);
const BASE = `http://127.0.0.1:${PORT}`;

async function soakModel() {
  const bundle = await build({
    entryPoints: ['bench/soak-model.ts'],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    target: 'node20',
  });
  const { soakModel } = await import(
    `data:text/javascript;base64,${Buffer.from(bundle.outputFiles[0].text).toString('base64')}`
  );
  const started = Date.now();
  const { runs, divergences } = await soakModel(SEQUENCES, SEED);
  console.log(
    `\n## Model: ${runs} random sequences from seed ${SEED}, ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  console.log(`divergences: ${divergences.length}`);
  for (const divergence of divergences) console.log(`  ${divergence}`);
  return divergences.length;
}

async function soakCloses() {
  const { closeWhileSaving, oldOrNew, openAppPage } = await storeHelpers();
  const server = spawn('node', ['tools/serve.mjs'], { env: { ...process.env, PORT: String(PORT) }, stdio: 'ignore' });
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_FLAGS });
  const divergences = [];
  let saved = 0;
  try {
    await new Promise((resolve) => setTimeout(resolve, 800));
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
    for (let run = 0; run < CLOSES; run++) {
      // Close at every moment of the save: the delay sweeps 0–150 ms after the tap, again and again.
      const delay = (run * 7) % 150;
      const { before, after } = await closeWhileSaving(() => openAppPage(context, `${BASE}/`), delay, `soak ${run}`);
      if (!oldOrNew(before, after)) divergences.push(`run ${run} (${delay} ms): ${JSON.stringify({ before, after })}`);
      if ((after.list ?? []).length > before.length) saved++;
      if ((run + 1) % 50 === 0) console.log(`  ${run + 1} closes, ${divergences.length} divergences so far`);
    }
  } finally {
    await browser.close();
    server.kill();
  }
  console.log(`\n## Page closed while saving: ${CLOSES} runs, ${saved} found the new list, ${CLOSES - saved} the old`);
  console.log(`divergences: ${divergences.length}`);
  for (const divergence of divergences) console.log(`  ${divergence}`);
  return divergences.length;
}

if (!process.argv.includes('--no-build')) {
  const result = spawnSync('npx', ['ng', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
// Playwright's pipes do not hold the event loop open while a page works on its own.
const keepAlive = setInterval(() => undefined, 60_000);
const found = (await soakModel()) + (CLOSES > 0 ? await soakCloses() : 0);
clearInterval(keepAlive);
process.exit(found ? 1 : 0);
