import {
  expectSavedPictureShown,
  picture,
  pickFromGallery,
  preview,
  savedPicture,
  solidJpeg,
} from './composer-helpers';
import { expect, openApp, storedFavorites, test } from './fixtures';

import type { Page } from '@playwright/test';

const BLUE = '#3a6ea5';

/** Drags with one finger from one point of the picture to another, each as shares of its width and height. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // The editor settles its layout some frames after it opens: the picture is where it stays.
  const overlay = page.locator('drawing-area canvas.overlay');
  let box = (await overlay.boundingBox())!;
  await expect
    .poll(async () => {
      const [before, now] = [box, (box = (await overlay.boundingBox())!)];
      return JSON.stringify(before) === JSON.stringify(now);
    })
    .toBe(true);
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  await page.mouse.move(...at(to), { steps: 8 });
  await page.mouse.up();
}

interface Found {
  size: number[];
  /** Centre of the pixels of each kind, as shares of the picture, and their bounding box in pixels. */
  white?: { x: number; y: number; box: number[] };
  red?: { x: number; y: number; box: number[] };
}

/** Where the white letters and the red sticker are on a picture given by its address. */
function find(page: Page, address: string): Promise<Found> {
  return page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    await img.decode();
    const [width, height] = [img.naturalWidth, img.naturalHeight];
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [width, height];
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, width, height).data;
    const kinds = {
      white: (r: number, g: number, b: number) => r > 225 && g > 225 && b > 225,
      red: (r: number, g: number, b: number) => r > 180 && g < 110 && b < 140,
    };
    const found: Record<string, { x: number; y: number; box: number[] }> = {};
    for (const [kind, is] of Object.entries(kinds)) {
      let [n, sx, sy, left, top, right, bottom] = [0, 0, 0, width, height, 0, 0];
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          if (!is(data[i]!, data[i + 1]!, data[i + 2]!)) continue;
          n++;
          sx += x;
          sy += y;
          [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
        }
      if (n) found[kind] = { x: sx / n / width, y: sy / n / height, box: [left, top, right, bottom] };
    }
    return { size: [width, height], ...found };
  }, address);
}

/** How far the saved picture, brought down to the preview's pixels, is from the preview: mean difference a channel. */
function previewDistance(page: Page, preview: string, saved: string): Promise<number> {
  return page.evaluate(
    async ([preview, saved]) => {
      const load = async (address: string) => {
        const img = new Image();
        img.src = address;
        await img.decode();
        return img;
      };
      const [shown, kept] = await Promise.all([load(preview!), load(saved!)]);
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [shown.naturalWidth, shown.naturalHeight];
      const ctx = canvas.getContext('2d')!;
      const pixels = (img: HTMLImageElement) => {
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
        return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [a, b] = [pixels(shown), pixels(kept)];
      let sum = 0;
      for (let i = 0; i < a.length; i++) if (i % 4 !== 3) sum += Math.abs(a[i]! - b[i]!);
      return sum / ((a.length / 4) * 3);
    },
    [preview, saved],
  );
}

test('a dragged caption and a sticker land where they were placed in the saved picture, as the preview showed', async ({
  page,
}) => {
  await openApp(page);
  await pickFromGallery(page, {
    name: 'foto.jpg',
    mimeType: 'image/jpeg',
    buffer: await solidJpeg(page, 800, 600, BLUE),
  });
  const editor = page.locator('image-editor-modal');
  // With no caption yet, the first field has the cursor.
  await expect(editor.locator('textarea:not(.cloned-input)[enterkeyhint="next"]')).toBeFocused();
  await editor.getByRole('textbox', { name: 'Texto superior' }).fill('Paz');
  await expect(preview(page)).toBeVisible();
  let shown = await picture(page);
  await drag(page, [0.5, 0.11], [0.25, 0.7]);
  await expect.poll(() => picture(page)).not.toBe(shown);

  await editor.getByRole('button', { name: 'Figurinhas' }).click();
  await page
    .locator('ion-popover sticker-chooser-component')
    .getByRole('button', { name: 'Coração', exact: true })
    .click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(editor.getByRole('button', { name: 'Remover figurinha' })).toBeVisible();
  shown = await picture(page);
  // Dropped a little off the middle, it snaps onto the picture's centre line.
  await drag(page, [0.5, 0.5], [0.52, 0.25]);
  await expect.poll(() => picture(page)).not.toBe(shown);
  shown = await picture(page);

  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expectSavedPictureShown(page);
  const saved = await savedPicture(page);
  const { size, white, red } = await find(page, saved);
  expect(size).toEqual([800, 600]);
  expect(white!.x).toBeCloseTo(0.25, 1);
  expect(white!.y).toBeCloseTo(0.7, 1);
  expect(Math.abs(red!.x - 0.5)).toBeLessThan(0.01);
  expect(red!.y).toBeCloseTo(0.25, 1);
  expect(await previewDistance(page, shown, saved)).toBeLessThan(3);
});

test('a panorama is offered a frame first; cropped to 4:3 it saves at 4:3, its caption at the size chosen', async ({
  page,
}) => {
  await openApp(page);
  const captioned = async (photo: Buffer, panorama: boolean) => {
    await pickFromGallery(page, { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
    const editor = page.locator('image-editor-modal');
    await expect(preview(page)).toBeVisible();
    const frames = editor.getByRole('group', { name: 'Recorte da foto' });
    if (panorama) {
      await expect(frames).toBeVisible();
      await expect(editor.getByRole('textbox', { name: 'Texto superior' })).toBeHidden();
      await frames.getByRole('button', { name: '4:3, deitado' }).click();
      await expect(frames.getByRole('button', { name: '4:3, deitado' })).toHaveAttribute('aria-pressed', 'true');
      await frames.getByRole('button', { name: 'Pronto' }).click();
    }
    await editor.getByRole('textbox', { name: 'Texto superior' }).fill('Paz');
    await editor.getByRole('button', { name: 'Tamanho do texto superior' }).click();
    await page.locator('ion-popover').getByRole('button', { name: 'Tamanho GG' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expectSavedPictureShown(page);
    const found = await find(page, await savedPicture(page));
    await page.locator('image-details-page').getByRole('button', { name: 'Fechar' }).click();
    await page.locator('ion-tab-button[tab=destaques]').click();
    return found;
  };
  const panorama = await captioned(await solidJpeg(page, 6000, 1500, BLUE), true);
  // The same caption on a 4:3 photo of that size, for comparison.
  const plain = await captioned(await solidJpeg(page, 1440, 1080, BLUE), false);
  expect(panorama.size).toEqual([1440, 1080]);
  const [l1, t1, r1, b1] = panorama.white!.box;
  const [l2, t2, r2, b2] = plain.white!.box;
  expect(Math.abs(b1! - t1! - (b2! - t2!))).toBeLessThanOrEqual(2);
  expect(Math.abs(r1! - l1! - (r2! - l2!))).toBeLessThanOrEqual(2);
  // Tall enough to read on a phone: the letters are over a fifteenth of the picture's height.
  expect((b1! - t1!) / 1080).toBeGreaterThan(1 / 15);
});

test('a photo of too many pixels is refused from its header, before any decoding', async ({ page }) => {
  await openApp(page);
  // A 20000 × 20000 PNG's header: decoded, its pixels would take 1.6 GB.
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(header);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(20_000, 16);
  header.writeUInt32BE(20_000, 20);
  Buffer.from([8, 6, 0, 0, 0]).copy(header, 24);
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'bomba.png', mimeType: 'image/png', buffer: header });
  await expect(page.locator('ion-toast')).toContainText(
    'Esta foto é grande demais para editar. Escolha uma foto de até 50 megapixels.',
  );
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await storedFavorites(page)).toBeUndefined();
});
