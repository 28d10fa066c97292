// npm run soak: the store's model-based check many times over (10,000 random sequences by
// default), then random sequences through the screens (2,000 by default, several pages at once),
// then a page closed in the middle of saving a composed picture, 200 times, in Chromium against
// the production build. Prints how many ran and every divergence found.
// Options: --sequences=N --ui=N --ui-length=N --workers=N --closes=N --seed=N --no-build.
// Its server takes a free port; BENCH_PORT pins it, DIST_DIR serves another build.
import { chromium } from '@playwright/test';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../tools/chromium.mjs';
import { portSetting, startServer } from '../tools/start-server.mjs';
import { PHONE, importTs, runOrExit } from './common.mjs';
import { appHelpers, storeModel } from './store.mjs';

const option = (name, fallback) =>
  Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const SEQUENCES = option('sequences', 10_000);
const CLOSES = option('closes', 200);
const SEED = option('seed', Date.now() % 1_000_000);
const UI = option('ui', 2_000);
const UI_LENGTH = option('ui-length', 4);
const WORKERS = option('workers', 8);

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

async function soakUi(browser, base) {
  const { openFreshApp, runUiSequence } = await storeModel();
  const started = Date.now();
  const divergences = [];
  const errors = [];
  let next = 0;
  let done = 0;
  let ops = 0;
  // Each page runs sequence after sequence, each from where the one before left the list; a
  // divergence, a harness error or a long list starts a new page.
  const worker = async () => {
    let context;
    let page;
    let state;
    while (next < UI) {
      const seed = SEED + next++;
      try {
        if (!page || !state || state.model.length > 8) {
          await context?.close();
          context = await browser.newContext(PHONE);
          page = await openFreshApp(context, `${base}/`);
          state = undefined;
        }
        const run = await runUiSequence(page, seed, UI_LENGTH, state);
        ops += run.ops;
        state = run.state;
        if (run.divergence) {
          divergences.push(run.divergence);
          console.log(`  divergence: ${run.divergence}`);
          page = undefined;
        }
      } catch (error) {
        // The harness itself failed (the app did not open, say): reported apart from divergences.
        errors.push(`seed ${seed}: ${String(error).split('\n')[0]}`);
        page = undefined;
      }
      if (++done % 100 === 0) {
        const minutes = ((Date.now() - started) / 60_000).toFixed(1);
        console.log(`  ${done} sequences, ${divergences.length} divergences, ${errors.length} errors, ${minutes} min`);
      }
    }
    await context?.close();
  };
  await Promise.all(Array.from({ length: WORKERS }, worker));
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(
    `\n## Screens: ${done} random sequences of ${UI_LENGTH} from seed ${SEED}, ${ops} operations, ${minutes} min`,
  );
  console.log(`divergences: ${divergences.length}`);
  for (const divergence of divergences) console.log(`  ${divergence}`);
  console.log(`harness errors: ${errors.length}`);
  for (const error of errors) console.log(`  ${error}`);
  return divergences.length + errors.length;
}

async function soakCloses(browser, base) {
  const { closeWhileSaving, oldOrNew, openAppPage } = await appHelpers();
  const divergences = [];
  let saved = 0;
  {
    const context = await browser.newContext(PHONE);
    for (let run = 0; run < CLOSES; run++) {
      // Close at every moment of the save: the delay sweeps 0–150 ms after the tap, again and again.
      const delay = (run * 7) % 150;
      const { before, after } = await closeWhileSaving(() => openAppPage(context, `${base}/`), delay, `soak ${run}`);
      if (!oldOrNew(before, after)) divergences.push(`run ${run} (${delay} ms): ${JSON.stringify({ before, after })}`);
      if ((after.list ?? []).length > before.length) saved++;
      if ((run + 1) % 50 === 0) console.log(`  ${run + 1} closes, ${divergences.length} divergences so far`);
    }
    await context.close();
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
let found = await soakModel();
if (UI > 0 || CLOSES > 0) {
  const server = await startServer({
    dir: process.env.DIST_DIR ?? 'dist',
    port: portSetting('BENCH_PORT'),
    variable: 'BENCH_PORT',
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_FLAGS });
  try {
    if (UI > 0) found += await soakUi(browser, server.url);
    if (CLOSES > 0) found += await soakCloses(browser, server.url);
  } finally {
    await browser.close();
    server.stop();
  }
}
clearInterval(keepAlive);
process.exit(found ? 1 : 0);
