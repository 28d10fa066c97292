// Steps shared by the tests of pictures arriving, failing and being sent.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The featured feed's cells. */
export const feedCells = 'destaques-page image-grid .cell';
/** The picture screen, as a grid opens it. */
export const details = 'ion-modal image-details-page';

/** Opens the feed's first picture and waits until it is drawn; gives its address. */
export async function openFirst(page: Page, { drawn = true } = {}): Promise<string> {
  const cell = page.locator(feedCells).first();
  const address = (await cell.getAttribute('data-address'))!;
  await cell.click();
  if (drawn) await expect(page.locator(`${details} img.picture:not(.hidden)`)).toBeVisible();
  return address;
}
