import type { Page } from '@playwright/test';

import { CATALOGUE_CARDS } from '../src/app/catalogue/catalogue-data';
import { isCardOf } from './catalogue';
import { expect, openApp, test } from './fixtures';

const cells = 'destaques-page image-grid .cell';
const moments = 'moment-row .moment';

/** Every address of the feed, its pages scrolled in down to the end. */
async function wholeFeed(page: Page): Promise<string[]> {
  const content = page.locator('destaques-page ion-content');
  const infinite = page.locator('destaques-page ion-infinite-scroll');
  await expect(page.locator(cells).first()).toBeVisible();
  while (!(await infinite.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled))) {
    const shown = await page.locator(cells).count();
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect
      .poll(
        async () =>
          (await page.locator(cells).count()) > shown ||
          (await infinite.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)),
      )
      .toBe(true);
  }
  return page.locator(cells).evaluateAll((els) => els.map((el) => el.getAttribute('data-address')!));
}

/** Opens the app with the device's clock at `time` (local time). */
async function openAt(page: Page, time: string): Promise<void> {
  await page.clock.setFixedTime(new Date(time));
  await openApp(page);
}

test.describe('the calendar', () => {
  test('on 24 December at 08:00 "Para agora" leads with Christmas, and the feed has it', async ({ page }) => {
    await openAt(page, '2027-12-24T08:00:00');
    await expect(page.locator(moments).first()).toHaveAccessibleName('Natal e Ano Novo, imagem 1 para agora');
    // Christmas cards, not the new year's: the first 28 of the category.
    const first = await page.locator(moments).first().getAttribute('data-address');
    expect(CATALOGUE_CARDS['NATAL']!.slice(0, 28).some((name) => first!.endsWith(`/cards/${name}`))).toBe(true);
    const feed = await wholeFeed(page);
    expect(feed.some((address) => isCardOf('NATAL', address))).toBe(true);
  });

  test('on 9 May 2027 "Para agora" leads with Dia das Mães', async ({ page }) => {
    await openAt(page, '2027-05-09T10:00:00');
    await expect(page.locator(moments).first()).toHaveAccessibleName('Dia das Mães, imagem 1 para agora');
    await expect(page.locator(moments).nth(1)).toHaveAccessibleName('Dia das Mães, imagem 2 para agora');
  });

  test('on 15 July no feed cell is a Christmas card; at 08:00 none is "Boa noite"', async ({ page }) => {
    await openAt(page, '2027-07-15T08:00:00');
    const feed = await wholeFeed(page);
    expect(feed.filter((address) => isCardOf('NATAL', address))).toEqual([]);
    expect(feed.filter((address) => isCardOf('BOANOITE', address))).toEqual([]);
    expect(feed.some((address) => isCardOf('BOMDIA', address))).toBe(true);
  });

  test('at 21:00 no feed cell is "Bom dia"', async ({ page }) => {
    await openAt(page, '2027-07-15T21:00:00');
    const feed = await wholeFeed(page);
    expect(feed.filter((address) => isCardOf('BOMDIA', address))).toEqual([]);
    expect(feed.some((address) => isCardOf('BOANOITE', address))).toBe(true);
  });

  test("on an ordinary day the day's own cards come first, named as cards of the day", async ({ page }) => {
    await openAt(page, '2027-07-15T13:00:00');
    const first = page.locator(moments).first();
    await expect(first).toHaveAccessibleName('Cartão do dia, imagem 1 para agora');
    await expect(first).toHaveAttribute('data-address', /\/cards\/dia-2027-07-15-\d\.jpg$/);
    await expect(page.locator(moments).nth(2)).not.toHaveAccessibleName(/^Cartão do dia/);
  });
});
