import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const TAPPABLE = 'button, ion-button, ion-tab-button, ion-fab-button, ion-menu-button, [role="button"]';

/** Marks every control a tap at its centre reaches now, so that can be checked again later. */
function markTappable(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    let marked = 0;
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      control.removeAttribute('data-tappable');
      const box = control.getBoundingClientRect();
      if (!box.width || !box.height || box.bottom <= 0 || box.top >= innerHeight) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && control.contains(hit) && !control.parentElement?.closest('[data-tappable]')) {
        control.setAttribute('data-tappable', '');
        marked++;
      }
    }
    return marked;
  }, TAPPABLE);
}

/** The marked controls a tap at their centre no longer reaches. */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-tappable]')]
      .filter((control) => {
        const box = control.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return !hit || !control.contains(hit);
      })
      .map((control) => control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName),
  );
}

const toast = (page: Page) => page.locator('ion-toast');

test('on the picture screen a toast sits above the buttons, each still takes its tap, and two taps in a row both count', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('destaques-page image-grid .cell').first().click();
  const screen = page.locator('ion-modal image-details-page');
  const favourite = screen.getByRole('button', { name: 'Favoritar' });
  await expect(screen.locator('img.picture:not(.hidden)')).toBeVisible();
  expect(await markTappable(page)).toBeGreaterThanOrEqual(6);

  await favourite.click();
  await expect(toast(page)).toHaveText('Imagem salva nos favoritos');
  expect(await coveredControls(page)).toEqual([]);
  const toastBox = (await toast(page).locator('.toast-wrapper').boundingBox())!;
  const rowBox = (await screen.locator('.actions').boundingBox())!;
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(rowBox.y + 1);

  // The next tap, while the toast shows, reaches the heart.
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-pressed', 'false');
  await expect(toast(page).last()).toHaveText('Imagem removida dos favoritos');
  expect(await coveredControls(page)).toEqual([]);
});

for (const tab of ['Destaques', 'Favoritos', 'Categorias']) {
  test(`on ${tab} a toast keeps clear of the tab bar and every control still takes its tap`, async ({ page }) => {
    await openApp(page);
    await page.locator('ion-tab-button').filter({ hasText: tab }).click();
    await expect(page.locator('ion-title:visible')).toHaveText(tab);
    expect(await markTappable(page)).toBeGreaterThanOrEqual(4);
    await page.getByRole('button', { name: 'Abrir menu' }).locator('visible=true').click();
    await page.locator('ion-menu').getByText('Desmarcar imagens enviadas').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Desmarcar' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.locator('ion-menu')).not.toBeInViewport();

    await expect(toast(page)).toHaveText('Imagens desmarcadas');
    expect(await coveredControls(page)).toEqual([]);
    const toastBox = (await toast(page).locator('.toast-wrapper').boundingBox())!;
    const barBox = (await page.locator('ion-tab-bar').boundingBox())!;
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox.y + 1);
  });
}

test('a toast shown on one tab does not follow the user onto another', async ({ page }) => {
  await openApp(page);
  // How each toast went: its time running out, or sent away.
  await page.evaluate(() => {
    const ends: string[] = [];
    (window as unknown as { __toastEnds: string[] }).__toastEnds = ends;
    document.addEventListener('ionToastWillDismiss', (event) =>
      ends.push((event as CustomEvent<{ role?: string }>).detail.role ?? 'sent away'),
    );
  });
  await page.getByRole('button', { name: 'Abrir menu' }).locator('visible=true').click();
  await page.locator('ion-menu').getByText('Desmarcar imagens enviadas').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Desmarcar' }).click();
  await expect(toast(page)).toHaveText('Imagens desmarcadas');
  await page.locator('ion-tab-button[tab=categorias]').click();
  await expect(page.locator('ion-title:visible')).toHaveText('Categorias');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __toastEnds: string[] }).__toastEnds)).toEqual([
    'sent away',
  ]);
});
