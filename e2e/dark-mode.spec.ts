import AxeBuilder from '@axe-core/playwright';

import { expect, openApp, test } from './fixtures';
import { CATEGORY_COUNT } from './catalogue';

import type { Page } from '@playwright/test';

test.use({ colorScheme: 'dark' });

const THEME = 'rgb(78, 142, 247)';
const contrast = (page: Page) =>
  new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .analyze()
    .then((result) =>
      result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`)),
    );

test('follows a dark system with readable text, keeping the theme colour for the title bars', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, { novelty: true });
  const background = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect(page.locator('.novidade')).toBeVisible();
  expect(await page.locator('meta[name=theme-color]').getAttribute('content')).toBe('#4e8ef7');
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(18, 18, 18)');
  expect(await contrast(page)).toEqual([]);
  await page.locator('.novidade').click();

  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.getByText('Você ainda não possui imagens favoritas.')).toBeVisible();
  expect(await contrast(page)).toEqual([]);

  await page.locator('ion-tab-button[tab=categorias]').click();
  await expect(page.locator('categories-page ion-item')).toHaveCount(CATEGORY_COUNT);
  expect(await contrast(page)).toEqual([]);

  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await expect(page.locator('ion-menu').getByText('Classifique-nos')).toBeVisible();
  expect(await background('ion-menu ion-toolbar .toolbar-background')).toBe(THEME);
  expect(await contrast(page)).toEqual([]);
});

test('a picture that did not load shows its tile in the dark theme, its words readable', async ({ page, pictures }) => {
  pictures.failing = () => true;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  const tile = page.locator('destaques-page image-grid .cell.failed .state-box').first();
  await expect(tile).toContainText('Não carregou');
  expect(await tile.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(42, 45, 48)');
  expect(await contrast(page)).toEqual([]);
});

test('the picture screen after a send, in the dark theme: the sent note and every label readable', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await page.locator('destaques-page image-grid .cell').first().click();
  const details = page.locator('ion-modal image-details-page');
  await expect(details.locator('img.picture:not(.hidden)')).toBeVisible();
  await details.getByRole('button', { name: 'Compartilhar' }).click();
  const note = details.getByText('Você já enviou esta imagem');
  await expect(note).toBeVisible();
  expect(await note.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(30, 30, 30)');
  expect(await contrast(page)).toEqual([]);
});
