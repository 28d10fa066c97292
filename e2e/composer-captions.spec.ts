import { expectSavedPictureShown, pickFromGallery, preview, savedPicture, solidJpeg } from './composer-helpers';
import { expect, openApp, test } from './fixtures';

import type { Page } from '@playwright/test';

interface Ink {
  size: [number, number];
  /** Each run of rows with ink in the upper half, as [left, right, top, bottom]. */
  lines: [number, number, number, number][];
  /** Share of the pixels inside the ink's bounding box that differ from the photo. */
  covered: number;
  /** The colour just inside the bounding box's upper-left corner. */
  corner: number[];
  /** The colour just inside the bounding box's left edge, half way down. */
  edge: number[];
}

/** Where a saved picture differs from its one-colour photo in its upper half. */
function inkOf(page: Page, address: string): Promise<Ink> {
  return page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    await img.decode();
    const [width, height] = [img.naturalWidth, img.naturalHeight];
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, width, height / 2).data;
    const at = (x: number, y: number) => Array.from(data.slice((y * width + x) * 4, (y * width + x) * 4 + 3));
    const photo = at(2, 2);
    const inked = (x: number, y: number) => at(x, y).reduce((sum, c, i) => sum + Math.abs(c - (photo[i] ?? 0)), 0) > 60;
    const lines: [number, number, number, number][] = [];
    let current: [number, number, number, number] | undefined;
    for (let y = 0; y < height / 2; y++) {
      let left = -1;
      let right = -1;
      for (let x = 0; x < width; x++) {
        if (!inked(x, y)) continue;
        if (left < 0) left = x;
        right = x;
      }
      if (left < 0) {
        current = undefined;
        continue;
      }
      if (!current) lines.push((current = [left, right, y, y]));
      current[0] = Math.min(current[0], left);
      current[1] = Math.max(current[1], right);
      current[3] = y;
    }
    const [left, right, top, bottom] = [
      Math.min(...lines.map((l) => l[0])),
      Math.max(...lines.map((l) => l[1])),
      lines[0]?.[2] ?? 0,
      lines.at(-1)?.[3] ?? 0,
    ];
    let covered = 0;
    for (let y = top; y <= bottom; y++) for (let x = left; x <= right; x++) if (inked(x, y)) covered++;
    return {
      size: [width, height] as [number, number],
      lines,
      covered: covered / ((right - left + 1) * (bottom - top + 1)),
      corner: at(left + 3, top + 3),
      edge: at(left + 3, Math.round((top + bottom) / 2)),
    };
  }, address);
}

async function typeTop(page: Page, caption: string): Promise<void> {
  await page.locator('image-editor-modal').getByRole('textbox', { name: 'Texto superior' }).fill(caption);
  await expect(preview(page)).toBeVisible();
}

async function save(page: Page): Promise<string> {
  await page.locator('image-editor-modal').getByRole('button', { name: 'Salvar', exact: true }).click();
  await expectSavedPictureShown(page);
  return savedPicture(page);
}

test('a 4000 × 3000 photo is saved at 1600 × 1200, its caption broken into even lines', async ({ page }) => {
  await openApp(page);
  const photo = await solidJpeg(page, 4000, 3000, '#28406a');
  await pickFromGallery(page, { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
  await typeTop(page, 'Que Deus abençoe o seu dia');
  const ink = await inkOf(page, await save(page));
  expect(ink.size).toEqual([1600, 1200]);
  expect(ink.lines).toHaveLength(2);
  const widths = ink.lines.map(([left, right]) => right - left);
  // A greedy break leaves "dia" alone on the second line, at under a fifth of the first.
  expect(Math.min(...widths) / Math.max(...widths)).toBeGreaterThan(0.5);
});

test('"Faixa" lays a translucent band with rounded ends behind the caption in the saved picture', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page, {
    name: 'foto.jpg',
    mimeType: 'image/jpeg',
    buffer: await solidJpeg(page, 800, 600, '#c8c8c8'),
  });
  await typeTop(page, 'Paz');
  const band = page.locator('image-editor-modal').getByRole('button', { name: 'Faixa atrás do texto superior' });
  await expect(band).toHaveAttribute('aria-pressed', 'false');
  await band.click();
  await expect(band).toHaveAttribute('aria-pressed', 'true');
  const ink = await inkOf(page, await save(page));
  // Behind the letters and between them: the caption's box is changed, darker but not black, all
  // but its rounded corners, where the photo shows.
  expect(ink.covered).toBeGreaterThan(0.9);
  expect(Math.max(...ink.edge)).toBeLessThan(150);
  expect(Math.min(...ink.edge)).toBeGreaterThan(20);
  expect(Math.min(...ink.corner)).toBeGreaterThan(190);
});

test('"Cor da faixa" lays the band in the colour chosen, as opaque as the letters need', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page, {
    name: 'foto.jpg',
    mimeType: 'image/jpeg',
    buffer: await solidJpeg(page, 800, 600, '#c8c8c8'),
  });
  await typeTop(page, 'Paz');
  const editor = page.locator('image-editor-modal');
  await expect(editor.getByRole('button', { name: 'Cor da faixa do texto superior' })).toHaveCount(0);
  await editor.getByRole('button', { name: 'Faixa atrás do texto superior' }).click();
  await editor.getByRole('button', { name: 'Cor da faixa do texto superior' }).click();
  await page.locator('ion-popover color-chooser-component').getByRole('button', { name: 'Azul', exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  const [r, g, b] = (await inkOf(page, await save(page))).edge;
  // Blue over the light grey photo, and not opaque: white letters read on it long before that.
  expect(b! - r!).toBeGreaterThan(60);
  expect(g!).toBeGreaterThan(20);
});

test('"Cursiva" writes the caption in the handwriting typeface, fetched only once the editor opens', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('dancing-script')) fetched.push(request.url());
  });
  await openApp(page);
  expect(fetched).toEqual([]);
  const photo = await solidJpeg(page, 800, 600, '#28406a');

  await pickFromGallery(page, { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect.poll(() => fetched.length).toBe(1);
  await typeTop(page, 'Bom dia');
  const plain = await inkOf(page, await save(page));
  await page.locator('image-details-page').getByRole('button', { name: 'Fechar' }).click();
  await page.locator('ion-tab-button[tab=destaques]').click();

  await pickFromGallery(page, { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
  await typeTop(page, 'Bom dia');
  await page.locator('image-editor-modal').getByRole('button', { name: 'Letra cursiva no texto superior' }).click();
  const script = await inkOf(page, await save(page));

  // The saved captions are as wide as the two typefaces make "Bom dia" at one size.
  const expected = await page.evaluate(() => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const width = (font: string) => ((ctx.font = font), ctx.measureText('Bom dia').width);
    return width('700 100px "Dancing Script"') / width('700 100px "Noto Sans"');
  });
  expect(expected).toBeLessThan(0.9);
  const width = ({ lines: [[left, right] = [0, 0, 0, 0]] }: Ink) => right - left;
  expect(width(script) / width(plain)).toBeCloseTo(expected, 1);
});
