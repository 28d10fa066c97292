// npm run bench: production build size (whole initial closure) and the first screen
// (bench/first-screen.mjs: Lighthouse, start tasks, layout shift, first tab switches), each beside
// the plain Ionic tabs starter in bench/starter; the first visit on a slow phone's link
// (bench/first-screen-visit.mjs); then store figures (bench/store.mjs), layout shift while
// pictures arrive, caption keystroke to preview time, the composer at a phone's pace
// (bench/composer.mjs), tap to the next screen's frame (bench/screen-frames.mjs), bytes downloaded
// for a visit, and memory while an endless picture body and an endless catalogue body are
// refused. Figures, not pass/fail.
// Options: --no-build, --only=first-screen (stops after the first screen's figures).
// The servers take free ports; BENCH_PORT and BENCH_STARTER_PORT pin them.
import { chromium } from '@playwright/test';
import { join } from 'node:path';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../tools/chromium.mjs';
import { portSetting, startServer } from '../tools/start-server.mjs';
import { importTs, runOrExit } from './common.mjs';
import { cardsBench } from './cards.mjs';
import { captionBench, composerBench, makePhoto } from './composer.mjs';
import { endlessBodyBench } from './endless-body.mjs';
import { firstScreenBench } from './first-screen.mjs';
import { firstVisitBench } from './first-screen-visit.mjs';
import { layoutShiftBench, sizes } from './initial.mjs';
import { pictureLoadingBench } from './picture-loading.mjs';
import { screenFramesBench } from './screen-frames.mjs';
import { appHelpers, storeBench } from './store.mjs';
import { visitBytesBench } from './visit-bytes.mjs';

const STARTER_DIR = 'bench/starter';
/** The app built again with source maps, which name the modules a long start task ran. */
const MAPPED_OUT = 'bench/results/dist-mapped';
// A build given an output path puts the page in its browser/ folder.
const MAPPED_DIR = join(MAPPED_OUT, 'browser');
/**
 * The app built again with its pictures on a catalogue host, which the loopback picture host
 * answers: the built-in cards otherwise come from the app's own server, out of the download counts.
 */
const HOSTED_OUT = 'bench/results/dist-hosted';
// Every host but the local servers fails at once: the catalogue's pictures never leave the machine.
const OFFLINE_RULES = 'MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

if (!process.argv.includes('--no-build')) {
  runOrExit('npm', ['run', 'build']);
  runOrExit('npx', ['ng', 'build', '--source-map', `--output-path=${MAPPED_OUT}`], '.', {
    NG_BUILD_OPTIMIZE_CHUNKS: '1',
  });
  runOrExit('node', ['tools/late-stylesheet.mjs', '--dist', MAPPED_DIR]);
  const hostedSettings = ['--settings', 'bench/hosted-release.json'];
  runOrExit('node', ['tools/build.mjs', '--out', HOSTED_OUT, ...hostedSettings, '--', '-c', 'production,bench-hosted']);
  // The build that fetches a catalogue file, for the endless catalogue body.
  runOrExit('npm', ['run', 'build:analytics-check']);
  // The starter as it ships (its own default build), from the app's node_modules and pins.
  runOrExit('npx', ['ng', 'build'], STARTER_DIR);
}
const initial = sizes(join(STARTER_DIR, 'dist'));
if (!process.argv.includes('--only=first-screen')) cardsBench();

const { PictureFixtures, solidPng } = await importTs('e2e/pictures.ts');
const { FEED_PAGES } = await importTs('e2e/catalogue.ts');
// Playwright's pipes do not hold the event loop open while a page works on its own.
const keepAlive = setInterval(() => undefined, 60_000);
// The build with the test picture hosts allowed: some figures load pictures from them.
const app = await startServer({
  port: portSetting('BENCH_PORT'),
  variable: 'BENCH_PORT',
  script: 'tools/serve-for-tests.mjs',
});
const starter = await startServer({
  dir: join(STARTER_DIR, 'dist'),
  port: portSetting('BENCH_STARTER_PORT'),
  variable: 'BENCH_STARTER_PORT',
});
const base = app.url;
try {
  await firstScreenBench({
    base,
    starterBase: starter.url,
    mappedDir: MAPPED_DIR,
    picture: (address) => solidPng(address, 360, 270),
    ...initial,
  });
  await firstVisitBench('dist');
  if (!process.argv.includes('--only=first-screen')) await laterBenches();
} finally {
  app.stop();
  starter.stop();
  clearInterval(keepAlive);
}

async function laterBenches() {
  const helpers = await appHelpers();
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [...CHROMIUM_FLAGS, `--host-resolver-rules=${OFFLINE_RULES}`],
  });
  try {
    await storeBench(browser, base);
    await layoutShiftBench(browser, base, PictureFixtures);
    for (const [width, height, slowdown] of [
      [800, 600, 1],
      [1600, 1200, 1],
      [800, 600, 4],
      [1600, 1200, 4],
    ])
      await captionBench(browser, base, helpers, solidPng, { width, height, slowdown });
    await composerBench(browser, base, PictureFixtures);
    await screenFramesBench(browser, base, PictureFixtures, await makePhoto(browser, 4000, 3000));
  } finally {
    await browser.close();
  }
  const hosted = await startServer({ dir: HOSTED_OUT });
  try {
    const flags = CHROMIUM_FLAGS;
    await visitBytesBench({ base: hosted.url, chromiumPath: CHROMIUM_PATH, flags, solidPng, feedPages: FEED_PAGES });
    await pictureLoadingBench(hosted.url);
  } finally {
    hosted.stop();
  }
  const analytics = await startServer({ dir: 'dist-analytics' });
  try {
    const flags = CHROMIUM_FLAGS;
    await endlessBodyBench({ base, catalogueBase: analytics.url, chromiumPath: CHROMIUM_PATH, flags, PictureFixtures });
  } finally {
    analytics.stop();
  }
}
