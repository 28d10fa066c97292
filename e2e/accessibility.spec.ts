import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';

import { solidPng } from './pictures';
import { categoryRow } from './app-helpers';
import { expect, openApp, test } from './fixtures';
import { CATEGORY_COUNT, picturesOf } from './catalogue';
import { stubNotificationTriggers } from './notification-triggers';
import { seedFavorites } from './store-helpers';

import type { Page } from '@playwright/test';

// A tab panel named by its tab, and a modal dialog named for its purpose, are each announced as a
// region of their own: what they hold needs no landmark around them.
const axeSource =
  readFileSync('node_modules/axe-core/axe.min.js', 'utf8') +
  `;axe.configure(${JSON.stringify({
    checks: [
      {
        id: 'region',
        options: {
          regionMatcher: [
            'ion-tab[role=tabpanel][aria-labelledby]',
            '[role=dialog][aria-modal=true]:is([aria-label], [aria-labelledby])',
          ].join(', '),
        },
      },
    ],
  })});`;

// The fixed scale is a product decision: the app is laid out for one phone width without zoom.
const scan = (page: Page, within = 'html') =>
  new AxeBuilder({ page, axeSource })
    .include(within)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .disableRules(['meta-viewport'])
    .analyze()
    .then((result) =>
      result.violations.map((v) => ({
        id: v.id,
        targets: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
      })),
    );

test.beforeEach(async ({ page }) => {
  // Colours are judged as they settle, not halfway through a transition.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('the three tabs, the novelty notice and the menu have no accessibility violations', async ({ page }) => {
  await openApp(page, { novelty: true });
  await expect(page.locator('destaques-page image-grid .cell')).toHaveCount(20);
  await expect(page.locator('.novidade')).toBeVisible();
  expect.soft(await scan(page)).toEqual([]);
  await page.locator('.novidade').click();

  await page.locator('ion-tab-button[tab=categorias]').click();
  await expect(page.locator('categories-page ion-item')).toHaveCount(CATEGORY_COUNT);
  expect.soft(await scan(page)).toEqual([]);

  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.getByText('Você ainda não possui imagens favoritas.')).toBeVisible();
  expect.soft(await scan(page)).toEqual([]);

  await page.getByRole('button', { name: 'Abrir menu' }).last().click();
  await expect(page.locator('ion-menu').getByText('Classifique-nos')).toBeInViewport({ ratio: 1 });
  expect.soft(await scan(page)).toEqual([]);
});

test('the picture screen, as a modal and pushed, and the category grid have no accessibility violations', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('destaques-page image-grid .cell').first().click();
  const modal = page.locator('ion-modal image-details-page');
  await expect(modal).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Compartilhe a imagem' })).toBeVisible();
  expect.soft(await scan(page)).toEqual([]);
  await modal.getByRole('button', { name: 'Favoritar', pressed: false }).click();
  await expect(modal.getByRole('button', { name: 'Favoritar', pressed: true })).toBeVisible();
  await modal.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.locator('ion-tab-button[tab=favoritos]').click();
  await page.getByRole('button', { name: 'Abrir favorito 1' }).click();
  await expect(page.locator('ion-tab-bar')).not.toBeInViewport();
  await expect(page.locator('app-tabs-page')).toBeHidden();
  // The favourite's toast may be fading out by now, which reads as a faint colour: scan once it has gone.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect.soft(await scan(page)).toEqual([]);
  await page.locator('image-details-page').getByRole('button', { name: 'Fechar' }).click();

  await page.locator('ion-tab-button[tab=categorias]').click();
  await categoryRow(page, 'AMOR').click();
  await expect(page.locator('images-grid image-grid .cell')).toHaveCount(picturesOf('AMOR'));
  // Scanned once the list below has been put away.
  await expect(page.locator('categories-page')).toBeHidden();
  expect.soft(await scan(page)).toEqual([]);
});

test('the "Criar" sheet, the editor and both choosers have no accessibility violations', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Escolher imagem:' })).toBeVisible();
  expect.soft(await scan(page)).toEqual([]);

  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: solidPng('foto', 800, 600) });
  const editor = page.locator('image-editor-modal');
  await expect(editor.locator('drawing-area canvas.preview')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Editar imagem' })).toBeVisible();
  expect.soft(await scan(page)).toEqual([]);

  await editor.getByRole('button', { name: 'Tamanho do texto superior' }).click();
  await expect(page.locator('ion-popover fontsize-chooser-component')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Escolher o tamanho do texto' })).toBeVisible();
  expect.soft(await scan(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await editor.getByRole('button', { name: 'Cor do texto superior' }).click();
  await expect(page.getByRole('dialog', { name: 'Escolher a cor do texto' })).toBeVisible();
  expect.soft(await scan(page)).toEqual([]);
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
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(cell.locator('.mark')).toBeVisible();
  expect(await scan(page)).toEqual([]);

  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Lembrete diário')).toBeVisible();
  await expect(menu.getByText('Desmarcar imagens enviadas')).toBeVisible();
  expect(await scan(page, 'ion-menu ion-list')).toEqual([]);
  await menu.getByText('Lembrete diário').click();
  await expect(page.locator('ion-modal reminder-settings-modal ion-datetime')).toBeVisible();
  expect(await scan(page)).toEqual([]);
});

test('the toast that takes a removal back and its "Desfazer" have no violations', async ({ page }) => {
  await seedFavorites(page, [{ composed: '#08c' }]);
  await openApp(page);
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await page.getByRole('button', { name: 'Remover imagem 1 dos favoritos' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast.getByRole('button', { name: 'Desfazer' })).toBeVisible();
  expect(await scan(page, 'ion-toast')).toEqual([]);
});
