import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { StampedTaps, centreOf } from './stamped-taps';
import { seedFavorites, storedState } from './store-helpers';

const SEEDED = ['a', 'b', 'c', 'd', 'e'].map((seed) => `http://picsum.photos/seed/${seed}/800/600`);
const cells = (page: Page) => page.locator('favorite-page .cell');
const entries = (page: Page) => cells(page).evaluateAll((all) => all.map((cell) => cell.getAttribute('data-entry')));

async function showSeeded(page: Page): Promise<void> {
  await seedFavorites(page, SEEDED);
  await openApp(page);
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(cells(page)).toHaveCount(SEEDED.length);
}

/** The list shown and stored, once both have come to `expected`. */
async function settlesOn(page: Page, expected: string[]): Promise<void> {
  await expect.poll(async () => (await storedState(page)).entries).toEqual(expected);
  await expect.poll(() => entries(page)).toEqual(expected);
}

for (const { name, taps, redrawn, removed } of [
  { name: 'two taps 16 ms apart remove one picture', taps: [0, 16], redrawn: false, removed: 1 },
  {
    name: 'a double tap 80 ms apart, its second on the picture that slid up, removes one',
    taps: [0, 80],
    redrawn: true,
    removed: 1,
  },
  {
    name: 'a double tap 150 ms apart, its second on the picture that slid up, removes one',
    taps: [0, 150],
    redrawn: true,
    removed: 1,
  },
  {
    name: 'three taps 300 ms apart, each on the picture shown there, remove three',
    taps: [0, 300, 600],
    redrawn: true,
    removed: 3,
  },
]) {
  test(`on the top remove button, ${name}`, async ({ page }) => {
    await showSeeded(page);
    const place = await centreOf(cells(page).first().locator('.remove'));
    const series = await StampedTaps.on(page);
    let shown = SEEDED;
    for (const at of taps) {
      await series.tap(place, at);
      // The next tap lands on what slid into the place, if it is meant to.
      if (redrawn && shown.length > SEEDED.length - removed) {
        shown = shown.slice(1);
        await expect.poll(() => entries(page)).toEqual(shown);
      }
    }
    // A later tap elsewhere takes the last picture: once it has, every tap before it has been handled.
    await series.tap(await centreOf(cells(page).last().locator('.remove')), taps.at(-1)! + 1000);
    await settlesOn(page, SEEDED.slice(removed, -1));
  });
}

test('two remove buttons tapped in one instant, before the list redraws, remove both pictures', async ({ page }) => {
  await showSeeded(page);
  await cells(page)
    .first()
    .evaluate(() => {
      for (const button of [...document.querySelectorAll('favorite-page .remove')].slice(0, 2)) {
        const box = button.getBoundingClientRect();
        const [clientX, clientY] = [box.x + box.width / 2, box.y + box.height / 2];
        button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, clientX, clientY }));
      }
    });
  await settlesOn(page, SEEDED.slice(2));
  await expect(page.locator('ion-toast').last()).toContainText('Imagem removida dos favoritos');
});
