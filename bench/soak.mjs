// npm run soak: the store's model-based check many times over (10,000 random sequences by
// default), then a page closed in the middle of saving a composed picture, 200 times, in
// Chromium against the production build. Prints how many ran and every divergence found.
// Options: --sequences=N --closes=N --seed=N --no-build. Its server takes a free port; BENCH_PORT pins it.
import { chromium } from '@playwright/test';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../tools/chromium.mjs';
import { portSetting, startServer } from '../tools/start-server.mjs';
import { PHONE, importTs, runOrExit } from './common.mjs';
import { storeHelpers } from './store.mjs';

const option = (name, fallback) =>
  Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const SEQUENCES = option('sequences', 10_000);
const CLOSES = option('closes', 200);
const SEED = option('seed', Date.now() % 1_000_000);

async function soakModel() {
  const { soakModel } = await importTs('bench/soak-model.ts');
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
  const server = await startServer({ port: portSetting('BENCH_PORT'), variable: 'BENCH_PORT' });
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_FLAGS });
  const divergences = [];
  let saved = 0;
  try {
    const context = await browser.newContext(PHONE);
    for (let run = 0; run < CLOSES; run++) {
      // Close at every moment of the save: the delay sweeps 0–150 ms after the tap, again and again.
      const delay = (run * 7) % 150;
      const { before, after } = await closeWhileSaving(
        () => openAppPage(context, `${server.url}/`),
        delay,
        `soak ${run}`,
      );
      if (!oldOrNew(before, after)) divergences.push(`run ${run} (${delay} ms): ${JSON.stringify({ before, after })}`);
      if ((after.list ?? []).length > before.length) saved++;
      if ((run + 1) % 50 === 0) console.log(`  ${run + 1} closes, ${divergences.length} divergences so far`);
    }
  } finally {
    await browser.close();
    server.stop();
  }
  console.log(`\n## Page closed while saving: ${CLOSES} runs, ${saved} found the new list, ${CLOSES - saved} the old`);
  console.log(`divergences: ${divergences.length}`);
  for (const divergence of divergences) console.log(`  ${divergence}`);
  return divergences.length;
}

// The whole build, security policy included, as the browser tests and benchmarks expect in dist/.
if (!process.argv.includes('--no-build')) runOrExit('npm', ['run', 'build']);
// Playwright's pipes do not hold the event loop open while a page works on its own.
const keepAlive = setInterval(() => undefined, 60_000);
const found = (await soakModel()) + (CLOSES > 0 ? await soakCloses() : 0);
clearInterval(keepAlive);
process.exit(found ? 1 : 0);
