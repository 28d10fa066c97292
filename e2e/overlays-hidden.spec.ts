import { expectSavedPictureShown, pickFromGallery } from './composer-helpers';
import { expect, openApp, test } from './fixtures';
import { composeAndTapSave } from './app-helpers';
import { fillStorage } from './store-helpers';

import type { Page } from '@playwright/test';

const TABS: [string, string][] = [
  ['destaques', 'destaques-page'],
  ['favoritos', 'favorite-page'],
  ['categorias', 'categories-page'],
];

/** Each chooser's button in the editor, and the name of the panel it opens. */
const CHOOSERS: [string, string][] = [
  ['Frases prontas para o texto superior', 'Frases prontas'],
  ['Tamanho do texto superior', 'Escolher o tamanho do texto'],
  ['Cor do texto superior', 'Escolher a cor do texto'],
];

/** Every tab reaches screen readers: nothing is left hidden or inert once no overlay is up. */
async function expectEveryTabReadable(page: Page): Promise<void> {
  await expect(page.locator('ion-modal, ion-popover, ion-alert, ion-loading, ion-action-sheet')).toHaveCount(0);
  await expect(page.locator('[aria-hidden="true"]:has(ion-tabs), [inert]:has(ion-tabs)')).toHaveCount(0);
  for (const [tab, screen] of TABS) {
    await page.locator(`ion-tab-button[tab=${tab}]`).click();
    // Role queries leave out whatever is hidden from the accessibility tree.
    await expect(page.locator(screen).getByRole('button').first()).toBeVisible();
  }
}

test('after any run of overlays, however quick, the app is never left hidden from screen readers', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(180_000);
  // A small quota, so a save can run out of space later on (set before the app first touches its storage).
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 3 * 1024 * 1024 });
  await openApp(page);

  // Picture → "Personalizar" → "Salvar", then the saved picture's own screen is closed.
  await page.locator('destaques-page image-grid .cell').first().click();
  await page.locator('image-details-page').getByRole('button', { name: 'Personalizar' }).click();
  const editor = page.locator('image-editor-modal');
  await editor.getByRole('textbox', { name: 'Texto inferior' }).fill('Feliz domingo');
  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expectSavedPictureShown(page);
  await page.locator('image-details-page').getByRole('button', { name: 'Fechar' }).click();
  await expectEveryTabReadable(page);

  // Five quick open/close cycles of the editor, and of each chooser inside it.
  await page.locator('ion-tab-button[tab=destaques]').click();
  for (let cycle = 0; cycle < 5; cycle++) {
    await pickFromGallery(page);
    for (const [button, panel] of CHOOSERS) {
      await editor.getByRole('button', { name: button }).click();
      // Escape goes to the popover once it has the focus, at the end of its entrance; its exit is not awaited.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('ion-popover')?.getAttribute('aria-label')))
        .toBe(panel);
      await page.keyboard.press('Escape');
    }
    await editor.getByRole('button', { name: 'Fechar sem salvar' }).click();
  }
  await expectEveryTabReadable(page);

  // Out of space: the editor is closed right after the "Sem espaço" toast.
  await page.locator('ion-tab-button[tab=destaques]').click();
  await fillStorage(page);
  await composeAndTapSave(page, 'sem espaço');
  await expect(page.locator('ion-toast').last()).toContainText('Sem espaço');
  await editor.getByRole('button', { name: 'Fechar sem salvar' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Descartar' }).click();
  await expectEveryTabReadable(page);
});
