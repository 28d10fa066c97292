import { expect, openApp, sharedCalls, storedItems, test } from './fixtures';

import type { Page } from '@playwright/test';

const feedCells = 'destaques-page image-grid .cell';

/** Every page load draws the same feed, so a picture seen before a reload is in the feed after it. */
async function sameFeedEachLoad(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let seed = 12345;
    Math.random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296;
  });
}

test('a shared picture is marked in the feed and on its picture screen after a reload; "Desmarcar" removes the marks', async ({
  page,
}) => {
  await sameFeedEachLoad(page);
  await openApp(page);
  const cell = page.locator(feedCells).nth(2);
  const url = (await cell.getAttribute('data-address'))!;
  await cell.click();
  const details = page.locator('ion-modal image-details-page');
  await expect(details.getByText('Você já enviou esta imagem')).toHaveCount(0);
  await details.getByRole('button', { name: 'Compartilhar' }).click();
  await expect.poll(async () => (await sharedCalls(page)).length).toBe(1);
  await expect(details.getByText('Você já enviou esta imagem')).toBeVisible();
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(cell.locator('.mark')).toHaveText('Enviada');
  await expect(cell).toHaveAccessibleName(/, imagem 3 de 20, Enviada$/);
  await expect(page.locator(`${feedCells} .mark`)).toHaveCount(1);
  await expect.poll(() => storedItems(page, 'sentImages')).toEqual([url]);

  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.locator(feedCells)).toHaveCount(20);
  const again = page.locator(`${feedCells}[data-address="${url}"]`);
  await expect(again.locator('.mark')).toHaveText('Enviada');
  await expect(page.locator(`${feedCells} .mark`)).toHaveCount(1);
  await again.click();
  await expect(details.getByText('Você já enviou esta imagem')).toBeVisible();
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await page.locator('ion-menu').getByText('Desmarcar imagens enviadas').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Desmarcar todas as imagens enviadas?');
  await sheet.getByRole('button', { name: 'Desmarcar' }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Imagens desmarcadas');
  await expect(page.locator(`${feedCells} .mark`)).toHaveCount(0);
  await expect.poll(() => storedItems(page, 'sentImages')).toEqual([]);
});

test('a picture sent to WhatsApp is marked; cancelling "Desmarcar" keeps the marks', async ({ page }) => {
  await openApp(page);
  const cell = page.locator(feedCells).first();
  await cell.click();
  const details = page.locator('ion-modal image-details-page');
  await details.getByRole('button', { name: 'Enviar pelo WhatsApp' }).click();
  await expect(details.getByText('Você já enviou esta imagem')).toBeVisible();
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(cell.locator('.mark')).toHaveText('Enviada');

  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await page.locator('ion-menu').getByText('Desmarcar imagens enviadas').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(cell.locator('.mark')).toHaveText('Enviada');
});
