import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { expect, openApp, test } from '../../e2e/fixtures';
import { openEditor } from '../../e2e/app-helpers';

import type { Page } from '@playwright/test';

import { seededRandom } from '../../src/app/platform/testing/seeded-random';

// npm run docs:screenshots: the README's pictures of the main screens, and the stores' at their
// sizes, all of the app's own cards. Drawn twice, they come out byte for byte the same: the feed's
// shuffle is seeded, the clock (which picks "Para agora" and the NOVA badges) is fixed, and
// nothing on screen depends on the server's port.

/** The photo the composer is shown with: a card's picture without its words. */
const PHOTO = readFileSync('dist/cards/plain/amor-03.jpg');
/** A Monday morning in June, in São Paulo. */
const NOW = new Date('2026-06-01T08:30:00-03:00');

const SIZES = [
  { folder: 'docs', type: 'png', use: {} },
  // Google Play, phone: 1080 × 1920.
  { folder: 'docs/store/play', type: 'jpeg', use: { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 } },
  // App Store, 6.7-inch iPhone: 1290 × 2796.
  { folder: 'docs/store/apple', type: 'jpeg', use: { viewport: { width: 430, height: 932 }, deviceScaleFactor: 3 } },
] as const;

test.use({ colorScheme: 'light', timezoneId: 'America/Sao_Paulo' });

async function mainScreens(page: Page, shoot: (name: string) => Promise<unknown>): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.setFixedTime(NOW);
  // The feed is shuffled: a fixed seed draws the same one on every run.
  await page.addInitScript({ content: `Math.random = (${seededRandom.toString()})(20240601);` });
  await openApp(page);
  const cells = page.locator('destaques-page image-grid .cell');
  await expect(cells.nth(3).locator('img.picture:not(.hidden)')).toBeVisible();
  await expect(page.locator('destaques-page image-grid .placeholder')).toHaveCount(0);
  await expect
    .poll(() => page.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  await shoot('destaques');

  await cells.nth(2).click();
  const details = page.locator('ion-modal image-details-page');
  await expect(details.locator('img.picture:not(.hidden)')).toBeVisible();
  await details.getByRole('button', { name: 'Favoritar', pressed: false }).click();
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await shoot('imagem');
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const editor = await openEditor(page, PHOTO, 'image/jpeg');
  await editor.getByRole('textbox', { name: 'Texto superior' }).fill('Bom dia!');
  await editor.getByRole('textbox', { name: 'Texto inferior' }).fill('Uma ótima semana');
  await expect(editor.getByRole('textbox', { name: 'Texto superior' })).toHaveValue('Bom dia!');
  await expect(editor.locator('textarea:placeholder-shown')).toHaveCount(0);
  await expect(editor.locator('drawing-area canvas.preview')).toBeVisible();
  await shoot('composer');
  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The saved picture opens on its own screen, Favoritos under it. A fresh start shows Favoritos
  // read once: closing that screen reads the list again, at a moment of its own.
  await expect(page.locator('image-details-page')).toBeVisible();
  await page.reload();
  const tab = page.locator('ion-tab-button[tab=favoritos]');
  await tab.tap();
  await expect(tab).toHaveClass(/tab-selected/);
  // The toolkit may take the tap for a keyboard's, and ring the focused tab.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect(page.locator('.ion-focused')).toHaveCount(0);
  await expect(page.locator('favorite-page .cell img')).toHaveCount(2);
  await expect
    .poll(() =>
      page
        .locator('favorite-page .cell img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await expect(page.locator('favorite-page .loading, ion-toast')).toHaveCount(0);
  await shoot('favoritos');
}

/** Writes the screen to `path` once two shots in a row come out the same: nothing is still moving. */
async function steadyShot(page: Page, path: string, type: 'png' | 'jpeg'): Promise<void> {
  // The pointer rests on the title, so no control shows it hovering; a tap's ripple fades on a timer of its own.
  await page.mouse.move(page.viewportSize()!.width / 2, 20);
  await expect(page.locator('.ripple-effect, .ion-activated')).toHaveCount(0);
  const shot = () => page.screenshot({ type, animations: 'disabled', caret: 'hide' });
  let last = await shot();
  for (let next = await shot(); !next.equals(last); next = await shot()) last = next;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, last);
}

for (const { folder, type, use } of SIZES) {
  test.describe(() => {
    test.use(use);
    test(`the main screens into ${folder}/`, async ({ page, pictures }) => {
      pictures.realCards = true;
      await mainScreens(page, (name) => steadyShot(page, `${folder}/${name}.${type === 'png' ? 'png' : 'jpg'}`, type));
    });
  });
}
