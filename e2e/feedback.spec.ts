import type { Locator } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/** Holds a press on `target` and gives what `look` reads of `shows` meanwhile, and after release. */
async function whilePressed(target: Locator, shows: Locator, look: (el: Element) => string) {
  const box = (await target.boundingBox())!;
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = await shows.evaluate(look);
  await page.mouse.down();
  const pressed = await shows.evaluate(look);
  return { before, pressed };
}

test('a cell and an action button show that they are pressed while the finger is down', async ({ page }) => {
  await openApp(page);
  const cell = page.locator('destaques-page image-grid .cell').nth(1);
  await expect(cell.locator('img.picture:not(.hidden)')).toBeVisible();
  const dimmed = await whilePressed(cell, cell.locator('img.picture'), (el) => getComputedStyle(el).filter);
  expect(dimmed.before).toBe('none');
  expect(dimmed.pressed).not.toBe('none');
  await page.mouse.up();

  const screen = page.locator('ion-modal image-details-page');
  await expect(screen.locator('img.picture:not(.hidden)')).toBeVisible();
  const save = screen.getByRole('button', { name: 'Baixar' });
  const ring = await whilePressed(save, save.locator('.ring'), (el) => getComputedStyle(el).backgroundColor);
  expect(ring.pressed).not.toBe(ring.before);
});
