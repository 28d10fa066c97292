import AxeBuilder from '@axe-core/playwright';

import { expect, openApp, test } from './fixtures';
import { stubNotificationTriggers } from './notification-triggers';

import type { Page } from '@playwright/test';

// The fixed scale is a product decision: the app is laid out for one phone width without zoom.
const scan = (page: Page, within = 'html') =>
  new AxeBuilder({ page })
    .include(within)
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

test('the sent marks, "Baixar", the new menu entries and the reminder settings have no violations', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await stubNotificationTriggers(page);
  await openApp(page);
  const cell = page.locator('destaques-page image-grid .cell').first();
  await cell.click();
  const details = page.locator('ion-modal image-details-page');
  await details.getByRole('button', { name: 'Compartilhar' }).click();
  await expect(details.getByText('Você já enviou esta imagem')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Baixar' })).toBeVisible();
  expect(await scan(page)).toEqual([]);
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(cell.locator('.mark')).toBeVisible();
  expect(await scan(page)).toEqual([]);

  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Lembrete diário')).toBeVisible();
  await expect(menu.getByText('Limpar marcas de enviadas')).toBeVisible();
  expect(await scan(page, 'ion-menu ion-list')).toEqual([]);
  await menu.getByText('Lembrete diário').click();
  await expect(page.locator('ion-modal reminder-settings-modal ion-datetime')).toBeVisible();
  expect(await scan(page)).toEqual([]);
});
