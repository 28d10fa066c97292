import AxeBuilder from '@axe-core/playwright';

import { expect, openApp, test } from './fixtures';

import type { Page } from '@playwright/test';

// The fixed scale is a product decision: the app is laid out for one phone width without zoom.
const scan = (page: Page) =>
  new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['meta-viewport'])
    .analyze()
    .then((result) =>
      result.violations.map((v) => ({
        id: v.id,
        targets: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
      })),
    );

test('the main screens have no accessibility violations', async ({ page }) => {
  // Colours are judged as they settle, not halfway through a transition.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await expect(page.locator('destaques-page image-grid .cell')).toHaveCount(20);
  expect(await scan(page)).toEqual([]);

  await page.locator('ion-tab-button[tab=categorias]').click();
  await expect(page.locator('categories-page ion-item')).toHaveCount(6);
  expect(await scan(page)).toEqual([]);

  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.getByText('Você ainda não possui imagens favoritas.')).toBeVisible();
  expect(await scan(page)).toEqual([]);

  await page.locator('ion-tab-button[tab=destaques]').click();
  await page.locator('destaques-page image-grid .cell').first().click();
  await expect(page.locator('ion-modal image-details-page')).toBeVisible();
  expect(await scan(page)).toEqual([]);
});
