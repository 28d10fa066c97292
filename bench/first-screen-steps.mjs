// Two first-screen figures in a plain browser: layout shift while every picture fails, and the
// first switch to a tab at 4× CPU. Run by bench/first-screen.mjs.
import { PHONE, median, spread } from './common.mjs';

/** Layout shift over a start whose pictures all fail, until the notice about them is up and settled. */
export async function failingShift(browser, base) {
  // The service worker's own fetches would pass by the interception.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  // The built-in cards come from the app's own host, which the browser still reaches.
  await page.route('**/cards/**', (route) => route.abort('internetdisconnected'));
  await page.addInitScript(() => {
    window.__cls = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(`${base}/`);
  await page.locator('picture-notice .notice').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const cls = await page.evaluate(() => window.__cls);
  await context.close();
  return cls;
}

/** Tap on a tab to its screen drawn, at 4× CPU, in a start that has settled. */
async function firstSwitch(browser, base, label, screen) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.locator('destaques-page image-grid .cell').first().waitFor();
  await page.waitForTimeout(2500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(
    ([label, screen]) => {
      window.__switch = new Promise((resolve) => {
        const button = [...document.querySelectorAll('ion-tab-button')].find((b) => b.textContent.trim() === label);
        const start = performance.now();
        const drawn = () => {
          const el = document.querySelector(`${screen} ion-content`);
          if (el && el.getBoundingClientRect().width > 0)
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(drawn);
        };
        button.click();
        drawn();
      });
    },
    [label, screen],
  );
  const ms = await page.evaluate(() => window.__switch);
  await context.close();
  return ms;
}

export async function tabSwitches(browser, base, runs) {
  console.log(`\n## First switch to a tab, tap to its screen drawn (4× CPU, ${runs} runs)`);
  const results = {};
  for (const [label, screen] of [
    ['Favoritos', 'favorite-page'],
    ['Categorias', 'categories-page'],
  ]) {
    const times = [];
    for (let i = 0; i < runs; i++) times.push(Math.round(await firstSwitch(browser, base, label, screen)));
    results[label] = median(times);
    console.log(`${label.padEnd(10)} ${median(times)} ms [${spread(times)}]`);
  }
  return results;
}
