import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { stubNotificationTriggers } from './notification-triggers';
import { solidPng } from './pictures';

const CONTROLS = [
  'button',
  'ion-button',
  'ion-toggle',
  'ion-item[button]',
  '[role="button"]',
  'ion-tab-button',
  'ion-fab-button',
  'ion-menu-button',
].join(', ');

/** The controls shown within `scope` whose touch area is under 48 × 48, with their sizes; polled, as overlays grow in. */
async function smallControls(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, selector) => {
    const small: string[] = [];
    for (const control of root.querySelectorAll<HTMLElement>(selector)) {
      // A control inside another is reached through the outer one.
      if (control.parentElement?.closest(selector) && root.contains(control.parentElement.closest(selector))) continue;
      const box = control.getBoundingClientRect();
      if (!box.width || !box.height) continue;
      if (Math.round(box.width) < 48 || Math.round(box.height) < 48) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? control.tagName;
        small.push(`${name}: ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, CONTROLS);
}

async function openEditor(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: solidPng('foto', 800, 600) });
  const editor = page.locator('image-editor-modal');
  await expect(editor.locator('drawing-area canvas.preview')).toBeVisible();
  return editor;
}

test('the featured screen, the editor, its choosers and its question keep every control 48 × 48 at least', async ({
  page,
}) => {
  await openApp(page);
  await expect.poll(() => smallControls(page.locator('destaques-page ion-header'))).toEqual([]);

  const editor = await openEditor(page);
  await expect.poll(() => smallControls(editor)).toEqual([]);

  for (const [button, chooser] of [
    ['Tamanho do texto superior', 'fontsize-chooser-component'],
    ['Cor do texto superior', 'color-chooser-component'],
    ['Frases prontas para o texto superior', 'phrases-chooser-component'],
  ]) {
    await editor.getByRole('button', { name: button }).click();
    const popover = page.locator(`ion-popover ${chooser}`);
    await expect(popover).toBeVisible();
    await expect.poll(() => smallControls(popover)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }

  await editor.getByRole('textbox', { name: 'Texto superior' }).fill('Bom dia');
  // The back key asks before captions are lost.
  await page.goBack({ waitUntil: 'commit' });
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Descartar as frases?');
  await expect.poll(() => smallControls(question)).toEqual([]);
});

test('the reminder screen keeps every control 48 × 48 at least', async ({ page }) => {
  await stubNotificationTriggers(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await page.locator('ion-menu').getByText('Lembrete diário').click();
  const reminder = page.locator('ion-modal reminder-settings-modal');
  await expect(reminder.locator('ion-datetime')).toBeVisible();
  await expect.poll(() => smallControls(reminder)).toEqual([]);
});
