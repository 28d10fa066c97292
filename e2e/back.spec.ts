import { solidPng } from './pictures';
import { TITLES, titleOf } from './catalogue';
import { categoryRow } from './app-helpers';
import { expect, openApp, sharedCalls, storedFavorites, test } from './fixtures';

import type { Locator, Page } from '@playwright/test';

const visibleTitle = (page: Page) => page.locator('ion-title:visible');

/** Opens the app one page after another page, so that leaving it shows. */
async function openAfterAnotherPage(page: Page): Promise<void> {
  await page.goto('/robots.txt');
  await openApp(page);
}

async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

async function expectLeft(page: Page, left: boolean): Promise<void> {
  if (left) await expect(page).toHaveURL(/robots\.txt$/);
  else await expect(page.locator('ion-tab-bar')).toHaveCount(1);
}

test('back closes the picture screen shown over the feed; at the Destaques root it leaves the page', async ({
  page,
}) => {
  await openAfterAnotherPage(page);
  await page.locator('destaques-page image-grid .cell').first().click();
  await expect(page.locator('ion-modal image-details-page')).toBeVisible();

  await back(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectLeft(page, false);
  await expect(visibleTitle(page)).toHaveText('Destaques');

  await back(page);
  await expectLeft(page, true);
});

test('closing a screen by its button takes its history entry away again', async ({ page }) => {
  await openAfterAnotherPage(page);
  await page.locator('destaques-page image-grid .cell').first().click();
  await page.locator('ion-modal image-details-page').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await back(page);
  await expectLeft(page, true);
});

test('back walks from a pushed picture screen to Favoritos, then to Destaques, then out', async ({ page }) => {
  await openAfterAnotherPage(page);
  await page.locator('destaques-page image-grid .cell').first().click();
  const details = page.locator('ion-modal image-details-page');
  await details.getByRole('button', { name: 'Favoritar', pressed: false }).click();
  await expect(details.getByRole('button', { name: 'Favoritar', pressed: true })).toBeVisible();
  await details.getByRole('button', { name: 'Fechar' }).click();
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await page.getByRole('button', { name: 'Abrir favorito 1' }).click();
  await expect(page.locator('ion-tab-bar')).not.toBeInViewport();

  await back(page);
  await expect(page.locator('image-details-page')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeInViewport();
  await expect(visibleTitle(page)).toHaveText('Favoritos');
  await back(page);
  await expect(visibleTitle(page)).toHaveText('Destaques');
  await expectLeft(page, false);
  await back(page);
  await expectLeft(page, true);
});

test('back closes the category screen, then selects Destaques; a reload keeps the history in step', async ({
  page,
}) => {
  await openAfterAnotherPage(page);
  await page.locator('ion-tab-button[tab=categorias]').click();
  await categoryRow(page, 'AMOR').click();
  await expect(page.locator('images-grid ion-title')).toHaveText(titleOf('AMOR'));

  await back(page);
  await expect(page.locator('images-grid')).toHaveCount(0);
  await expect(visibleTitle(page)).toHaveText('Categorias');
  await back(page);
  await expect(visibleTitle(page)).toHaveText('Destaques');

  // Reloaded with a category open: the app starts on Destaques, and one back leaves it.
  await page.locator('ion-tab-button[tab=categorias]').click();
  await categoryRow(page, 'AMOR').click();
  await expect(page.locator('images-grid ion-title')).toHaveText(titleOf('AMOR'));
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(visibleTitle(page)).toHaveText('Destaques');
  await expect(page.locator('destaques-page image-grid .cell')).toHaveCount(20);
  await back(page);
  await expectLeft(page, true);
});

test('back closes the side menu and stays in the app', async ({ page }) => {
  await openAfterAnotherPage(page);
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Classifique-nos')).toBeInViewport();
  await back(page);
  await expect(menu.getByText('Classifique-nos')).not.toBeInViewport();
  await expectLeft(page, false);
  await back(page);
  await expectLeft(page, true);
});

test('back closes the "Criar" sheet, a chooser, then asks before it discards the captions', async ({ page }) => {
  await openAfterAnotherPage(page);
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await back(page);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: solidPng('foto', 800, 600) });
  const editor = page.locator('image-editor-modal');
  await expect(editor.locator('ion-title')).toHaveText('Editar');

  await editor.getByRole('button', { name: 'Cor do texto superior' }).click();
  await expect(page.locator('ion-popover color-chooser-component')).toBeVisible();
  await back(page);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(editor).toBeVisible();

  await editor.getByRole('textbox', { name: 'Texto superior' }).fill('Bom dia!');
  await back(page);
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Descartar as frases?');
  await question.getByRole('button', { name: 'Continuar editando' }).click();
  await expect(question).toHaveCount(0);
  await expect(editor.getByRole('textbox', { name: 'Texto superior' }).first()).toHaveValue('Bom dia!');

  // Back on the question itself is "Continuar editando" too.
  await back(page);
  await expect(question).toBeVisible();
  await back(page);
  await expect(question).toHaveCount(0);
  await expect(editor).toBeVisible();

  await back(page);
  await question.getByRole('button', { name: 'Descartar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(visibleTitle(page)).toHaveText('Destaques');
  expect(await storedFavorites(page)).toBeUndefined();
  await back(page);
  await expectLeft(page, true);
});

/** Clicks `target` twice in one task, and with `again` once more 30 ms later, as quick taps can. */
async function tapRepeatedly(target: Locator, again = true): Promise<void> {
  await target.first().evaluate(async (element: HTMLElement, again: boolean) => {
    element.click();
    element.click();
    if (!again) return;
    await new Promise((resolve) => setTimeout(resolve, 30));
    element.click();
  }, again);
}

test('a double tap opens one screen, sheet, chooser or category, shares once and toggles a favourite once', async ({
  page,
}) => {
  await openApp(page);
  await tapRepeatedly(page.locator('destaques-page image-grid .cell'));
  await expect(page.locator('ion-modal image-details-page')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(1);

  // Within one frame: the toggle itself is over long before a third tap 30 ms later.
  await tapRepeatedly(page.locator('ion-modal image-details-page action-button.favorite button'), false);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveText('Imagem salva nos favoritos');
  expect(await storedFavorites(page)).toHaveLength(1);
  await tapRepeatedly(
    page.locator('ion-modal image-details-page').getByRole('button', { name: 'Compartilhar' }),
    false,
  );
  await expect.poll(() => sharedCalls(page)).toHaveLength(1);
  await page.locator('ion-modal image-details-page').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await tapRepeatedly(page.locator('destaques-page ion-button:has-text("Criar")'));
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: solidPng('foto', 800, 600) });
  await expect(page.locator('image-editor-modal ion-title')).toHaveText('Editar');
  await tapRepeatedly(page.locator('image-editor-modal .pick-size'));
  await expect(page.locator('ion-popover fontsize-chooser-component')).toBeVisible();
  await expect(page.locator('ion-popover')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await page.locator('image-editor-modal').getByRole('button', { name: 'Fechar sem salvar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  // The stand-in share sheet answers at once, so only taps within the same moment overlap.
  await tapRepeatedly(page.locator('ion-menu ion-item:has-text("Indique para um amigo")'), false);
  await expect.poll(() => sharedCalls(page)).toHaveLength(2);
  // Tapped while it still slides in, the menu leaves once it has arrived.
  await expect(page.locator('ion-menu').getByText('Classifique-nos')).not.toBeInViewport();
  expect((await sharedCalls(page)).map((call) => call.files.length)).toEqual([1, 0]);

  await page.locator('ion-tab-button[tab=categorias]').click();
  await tapRepeatedly(page.locator('categories-page ion-item'));
  await expect(page.locator('images-grid')).toHaveCount(1);
  await expect(page.locator('images-grid ion-title')).toHaveText(TITLES[0]!);
});
