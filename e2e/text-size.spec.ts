import { openEditor, settleNovelty } from './app-helpers';
import { expect, openApp, test } from './fixtures';
import { stubNotificationTriggers } from './notification-triggers';
import { details, openFirst } from './picture-helpers';
import { solidPng } from './pictures';
import { clippedLabels, setDefaultTextSize, textSizes } from './text-size';

import type { Page } from '@playwright/test';

const TAB_LABELS = 'ion-tab-button ion-label';
const ACTION_LABELS = `${details} action-button .label`;
const EDITOR_TOOLS = 'image-editor-modal caption-row .style span, image-editor-modal picture-tools .tool span';

/** The text sizes of the tab labels, the picture screen's action labels and the editor's tools. */
type LabelSizes = { tabs: number[]; actions: number[]; tools: number[] };

async function labelSizes(page: Page): Promise<LabelSizes> {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await settleNovelty(page);
  const tabs = await textSizes(page, TAB_LABELS);
  await openFirst(page);
  const actions = await textSizes(page, ACTION_LABELS);
  await page.locator(details).getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await openEditor(page, solidPng('foto', 800, 600));
  const tools = await textSizes(page, EDITOR_TOOLS);
  return { tabs, actions, tools };
}

test('a larger default text size enlarges the tab labels, the picture actions and the editor tools', async ({
  page,
}) => {
  const normal = await labelSizes(page);
  expect(normal.tabs).toHaveLength(3);
  expect(normal.actions).toHaveLength(5);
  expect(normal.tools.length).toBeGreaterThanOrEqual(10);
  // Nothing under 14 px at the default size.
  expect(Math.min(...Object.values(normal).flat())).toBeGreaterThanOrEqual(14);

  await setDefaultTextSize(page, 24);
  const larger = await labelSizes(page);
  for (const group of ['tabs', 'actions', 'tools'] as const) {
    expect(larger[group]).toHaveLength(normal[group].length);
    larger[group].forEach((size, i) =>
      expect(size, `${group} ${i}`).toBeGreaterThanOrEqual(1.3 * (normal[group][i] ?? Infinity)),
    );
  }
});

for (const [size, name] of [
  [21, '1.3 times'],
  [32, 'twice'],
] as const) {
  test(`at ${name} the default text size no control has its words cut, on any screen`, async ({ page }) => {
    await stubNotificationTriggers(page);
    await setDefaultTextSize(page, size);
    await openApp(page, { novelty: true });
    await expect(page.locator('.novidade')).toBeVisible();
    expect(await clippedLabels(page), 'Destaques').toEqual([]);
    await page.locator('.novidade').click();

    await openFirst(page);
    await page.locator(details).getByRole('button', { name: 'Compartilhar' }).click();
    await expect(page.locator(details).getByText('Você já enviou esta imagem')).toBeVisible();
    expect(await clippedLabels(page, 'ion-modal'), 'picture screen').toEqual([]);
    await page.locator(details).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const editor = await openEditor(page, solidPng('foto', 800, 600));
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect(await clippedLabels(page, 'ion-modal'), 'editor').toEqual([]);
    await editor.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.locator('ion-tab-button[tab=categorias]').click();
    await expect(page.locator('categories-page ion-item').first()).toBeVisible();
    expect(await clippedLabels(page), 'Categorias').toEqual([]);

    await page.getByRole('button', { name: 'Abrir menu' }).last().click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Classifique-nos')).toBeVisible();
    // Slid all the way in.
    await expect.poll(async () => (await menu.locator('.menu-inner').boundingBox())?.x).toBe(0);
    expect(await clippedLabels(page, 'ion-menu'), 'menu').toEqual([]);
    await menu.locator('ion-item').filter({ hasText: 'Lembrete diário' }).click();
    await expect(page.locator('reminder-settings-modal ion-datetime')).toBeVisible();
    expect(await clippedLabels(page, 'ion-modal'), 'Lembrete diário').toEqual([]);
  });
}

test('at twice the default text size the missing-picture notice and a failed picture keep their buttons whole', async ({
  page,
  pictures,
}) => {
  pictures.failing = () => true;
  await setDefaultTextSize(page, 32);
  await openApp(page);
  await expect(page.locator('picture-notice ion-button')).toBeVisible();
  expect(await clippedLabels(page), 'Destaques').toEqual([]);
  await page.locator('destaques-page image-grid .cell').first().click();
  await expect(page.locator(details).getByRole('button', { name: 'Tentar de novo' })).toBeVisible();
  expect(await clippedLabels(page, 'ion-modal'), 'picture screen').toEqual([]);
});
