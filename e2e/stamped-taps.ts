// Taps sent through the DevTools protocol, each stamped with the moment it stands for: the page
// sees the spacing a test asks for, however late a loaded machine delivers them.
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export async function centreOf(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A new series keeps this far from the last tap of the one before, so it is a gesture of its own. */
const SERIES_APART_MS = 1000;
const lastStamp = new WeakMap<Page, number>();

export class StampedTaps {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly start: number,
  ) {}

  /** A series of taps on `page`, whose times count from now on the page's clock. */
  static async on(page: Page): Promise<StampedTaps> {
    const cdp = await page.context().newCDPSession(page);
    const now = await page.evaluate(() => performance.timeOrigin + performance.now());
    return new StampedTaps(page, cdp, Math.max(now, (lastStamp.get(page) ?? 0) + SERIES_APART_MS));
  }

  /** A tap at `point` that the page takes as made `atMs` after the series began. */
  async tap({ x, y }: Point, atMs: number): Promise<void> {
    lastStamp.set(this.page, this.start + atMs);
    const seconds = (this.start + atMs) / 1000;
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
      timestamp: seconds,
    });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: seconds + 0.04 });
  }
}
