import { expect, openApp, test } from './fixtures';
import { setNotices, stubNotificationTriggers } from './notification-triggers';

import type { Page } from '@playwright/test';

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Classifique-nos')).toBeVisible();
  return menu;
}

test('the reminder entry is hidden where the browser cannot notify at a set time', async ({ page }) => {
  await openApp(page);
  const menu = await openMenu(page);
  await expect(menu.getByText('Desmarcar imagens enviadas')).toBeVisible();
  await expect(menu.getByText('Lembrete diário')).toHaveCount(0);
});

test('the daily reminder: off at first, on at a chosen time with a nudge per weekday, kept across a reload, off again', async ({
  page,
}) => {
  await stubNotificationTriggers(page);
  await openApp(page);
  let menu = await openMenu(page);
  const entry = menu.locator('ion-item').filter({ hasText: 'Lembrete diário' });
  await expect(entry).toContainText('Desligado');
  await entry.click();

  const modal = page.locator('ion-modal reminder-settings-modal');
  await expect(modal.locator('ion-title')).toHaveText('Lembrete diário');
  const picker = modal.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await expect(picker).toHaveJSProperty('value', '07:00');
  await modal.locator('ion-toggle').click();
  await expect(picker.getByRole('slider', { name: 'Minuto' })).toBeVisible();
  await picker.locator('ion-picker-column[aria-label="Hora"]').getByRole('button', { name: '08', exact: true }).click();
  await expect.poll(() => picker.evaluate((el: HTMLIonDatetimeElement) => el.value)).toMatch(/08:00/);
  await modal.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Lembrete diário ligado, todos os dias às 08:00');

  const notices = await setNotices(page);
  expect(notices.length).toBeGreaterThanOrEqual(14);
  expect(notices.every((n) => new Date(n.at).getHours() === 8 && new Date(n.at).getMinutes() === 0)).toBe(true);
  expect(new Set(notices.map((n) => n.body)).size).toBe(7);
  await expect(entry).toContainText('08:00');

  await page.reload({ waitUntil: 'domcontentloaded' });
  menu = await openMenu(page);
  await expect(entry).toContainText('08:00');
  // The start renews the coming days' reminders.
  await expect.poll(async () => (await setNotices(page)).length).toBeGreaterThanOrEqual(14);
  await entry.click();
  await expect(modal.locator('ion-datetime')).toHaveJSProperty('value', '08:00');
  await modal.locator('ion-toggle').click();
  await modal.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Lembrete diário desligado');
  expect(await setNotices(page)).toEqual([]);
  await expect(entry).toContainText('Desligado');
});

test('choosing 07:30 with the switch untouched and "Salvar" sets the reminder at 07:30, the time marked on the wheel', async ({
  page,
}) => {
  await stubNotificationTriggers(page);
  await openApp(page);
  const menu = await openMenu(page);
  const entry = menu.locator('ion-item').filter({ hasText: 'Lembrete diário' });
  await entry.click();
  const modal = page.locator('ion-modal reminder-settings-modal');
  const picker = modal.locator('ion-datetime');
  const toggle = modal.locator('ion-toggle');
  await expect(toggle).toHaveJSProperty('checked', false);
  await picker
    .locator('ion-picker-column[aria-label="Minuto"]')
    .getByRole('button', { name: '30', exact: true })
    .click();
  await expect.poll(() => picker.evaluate((el: HTMLIonDatetimeElement) => el.value)).toMatch(/07:30/);
  await expect(toggle).toHaveJSProperty('checked', true);
  // The chosen minute is drawn apart from its neighbours.
  const weight = (name: string) =>
    picker
      .locator('ion-picker-column[aria-label="Minuto"]')
      .getByRole('button', { name, exact: true })
      .evaluate((el) => getComputedStyle(el).fontWeight);
  await expect.poll(() => weight('30')).toBe('700');
  expect(await weight('31')).not.toBe('700');

  await modal.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Lembrete diário ligado, todos os dias às 07:30');
  const notices = await setNotices(page);
  expect(notices.length).toBeGreaterThanOrEqual(14);
  expect(notices.every((n) => new Date(n.at).getHours() === 7 && new Date(n.at).getMinutes() === 30)).toBe(true);
  await expect(entry).toContainText('07:30');
});
