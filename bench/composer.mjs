// Composer figures: caption keystroke to updated preview, and "Salvar" to the composed picture
// shown in Favoritos. Run by bench/run.mjs.
import { PHONE, percentile } from './common.mjs';

/** The browser tests' Pixel 5 density, so the preview has a phone's pixels. */
const PHONE_DENSITY = { ...PHONE, deviceScaleFactor: 2.75 };

export async function captionBench(browser, base, helpers, solidPng, { width, height, slowdown = 1 }) {
  const cpu = slowdown > 1 ? `, CPU ${slowdown}× slower` : '';
  console.log(`\n## Caption keystroke to updated preview (${width} × ${height} photo${cpu}, 200 keystrokes)`);
  const context = await browser.newContext(PHONE_DENSITY);
  const page = await helpers.openAppPage(context, `${base}/`);
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await helpers.openEditor(page, solidPng('bench', width, height));
  // Each keystroke is timed in the page, from its input to the first frame after the preview
  // was drawn again (the caption's last fillText).
  await page.evaluate(() => {
    window.__times = [];
    let start;
    let drawnAt = 0;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (...args) {
      drawnAt = performance.now();
      return fillText.apply(this, args);
    };
    // beforeinput also comes for characters typed without a key of their own (ç, ã).
    document.addEventListener(
      'beforeinput',
      (event) => {
        if (event.data === ' ') return;
        start = performance.now();
        const waitForFrame = () =>
          requestAnimationFrame(() => {
            if (drawnAt > start) window.__times.push(performance.now() - start);
            else waitForFrame();
          });
        waitForFrame();
      },
      { capture: true },
    );
  });
  await page.getByRole('textbox', { name: 'Texto inferior' }).first().click();
  await page.waitForTimeout(500);
  const text = 'Bom dia! Que seu dia seja abençoado, com paz e alegria. ';
  let changed = 0;
  for (let i = 0; i < 200; i++) {
    const char = text[i % text.length];
    await page.keyboard.type(char);
    // A space at the end of a caption draws the same picture: nothing to wait for.
    if (char === ' ') continue;
    await page.waitForFunction((n) => window.__times.length >= n, ++changed);
  }
  const times = (await page.evaluate(() => window.__times)).sort((a, b) => a - b);
  console.log(
    `median ${percentile(times, 0.5).toFixed(1)} ms, p95 ${percentile(times, 0.95).toFixed(1)} ms over ${times.length} keystrokes that changed the picture (goal p95 ≤ 16 ms)`,
  );
  await context.close();
}

export async function saveBench(browser, base, helpers, solidPng) {
  const runs = 7;
  console.log(`\n## "Salvar" to the composed picture shown in Favoritos (800 × 600 photo, ${runs} runs)`);
  const context = await browser.newContext(PHONE_DENSITY);
  const page = await helpers.openAppPage(context, `${base}/`);
  const times = [];
  for (let run = 0; run < runs; run++) {
    await helpers.openEditor(page, solidPng('bench', 800, 600));
    await page
      .getByRole('textbox', { name: 'Texto inferior' })
      .first()
      .fill(`Bom dia ${run + 1}`);
    await page.waitForTimeout(400);
    const before = await page
      .locator('favorite-page .cell img')
      .first()
      .getAttribute('src')
      .catch(() => null);
    await page.evaluate(() => {
      window.__saveStart = undefined;
      document.addEventListener('click', () => (window.__saveStart ??= performance.now()), {
        capture: true,
        once: true,
      });
    });
    await page.locator('image-editor-modal').getByRole('button', { name: 'Salvar', exact: true }).click();
    const elapsed = await page.waitForFunction(
      (previous) => {
        const img = document.querySelector('favorite-page .cell img');
        const shown = img?.complete && img.naturalWidth > 0 && img.getAttribute('src') !== previous;
        return shown && !document.querySelector('ion-loading') ? performance.now() - window.__saveStart : false;
      },
      before,
      { polling: 'raf', timeout: 20_000 },
    );
    times.push(await elapsed.jsonValue());
    await page.locator('ion-tab-button').first().click();
  }
  times.sort((a, b) => a - b);
  console.log(
    `median ${percentile(times, 0.5).toFixed(0)} ms, slowest ${times.at(-1).toFixed(0)} ms (tap to picture drawn in the favourites, overlay gone)`,
  );
  await context.close();
}
