// When the soak's taps reached the page: a tap repeated within Favoritos' window is one tap, and a
// loaded machine that spread them wider spoils the run rather than failing the app.
import type { Page } from '@playwright/test';

/** A loaded machine delayed the taps past what the operation means to test: not a divergence of the app. */
export class HarnessError extends Error {}

/** Starts counting the page's clicks on remove buttons; gives how many there were so far. */
export function recordClicks(page: Page): Promise<number> {
  return page.evaluate(() => {
    const seen = window as unknown as { __taps?: number[] };
    if (!seen.__taps) {
      const taps: number[] = (seen.__taps = []);
      document.addEventListener(
        'click',
        (event) => (event.target as Element | null)?.closest('.remove') && taps.push(event.timeStamp),
        true,
      );
    }
    return seen.__taps.length;
  });
}

/** How long Favoritos takes taps at the place of a removal for the same tap (with some slack either side). */
const REPEAT_WINDOW_MS = { within: 900, past: 1200 };

/** Waits until the page's last click is long enough ago that the next one is a tap of its own. */
export async function apartFromLastTap(page: Page): Promise<void> {
  const wait = await page.evaluate((past) => {
    const last = (window as unknown as { __taps: number[] }).__taps.at(-1);
    return last === undefined ? 0 : Math.max(0, past - (performance.now() - last));
  }, REPEAT_WINDOW_MS.past);
  if (wait) await new Promise((resolve) => setTimeout(resolve, wait));
}

/** Checks that the page got `count` clicks after the first `from`, each close enough to the one before to repeat it. */
export async function arrivedTogether(page: Page, from: number, count: number): Promise<void> {
  const times = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps);
  const gaps = times.slice(from, from + count).flatMap((time, i, all) => (i ? [time - (all[i - 1] ?? time)] : []));
  const late = gaps.find((gap) => gap > REPEAT_WINDOW_MS.within);
  if (late !== undefined) throw new HarnessError(`taps reached the page ${late.toFixed(0)} ms apart`);
}
