import { expect } from './fixtures';
import { solidPng } from './pictures';

import type { Page } from '@playwright/test';

export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

export async function chooseFromGallery(page: Page, file: PickedFile): Promise<void> {
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Escolher imagem:');
  await expect(sheet.locator('button')).toHaveText(['Câmera', 'Galeria']);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles(file);
}

export async function pickFromGallery(
  page: Page,
  file: PickedFile = { name: 'foto.png', mimeType: 'image/png', buffer: solidPng('foto', 800, 600) },
): Promise<void> {
  await chooseFromGallery(page, file);
  await expect(page.locator('image-editor-modal ion-title')).toHaveText('Editar');
}

export const preview = (page: Page) => page.locator('drawing-area canvas.preview');
/** The preview as shown, the photo and the layer over it in one JPEG. */
export const picture = (page: Page) =>
  page.locator('drawing-area .composed').evaluate((stack) => {
    const [photo, overlay] = Array.from(stack.querySelectorAll('canvas'));
    const canvas = document.createElement('canvas');
    canvas.width = photo!.width;
    canvas.height = photo!.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(photo!, 0, 0);
    ctx.drawImage(overlay!, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.9);
  });

/** The colour of one pixel of a picture given by its address, after it has been decoded. */
export function pixelOf(page: Page, address: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ({ address, x, y }) => {
      const img = new Image();
      img.src = address;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
    },
    { address, x, y },
  );
}

/** The width and height of a picture given by its address, once decoded. */
export function pictureSize(page: Page, address: string): Promise<number[]> {
  return page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, address);
}

/** The first favourite's picture as stored (not its grid thumbnail), as a data URI. */
export function savedPicture(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('auroval');
        open.onsuccess = () => {
          const tx = open.result.transaction(['values', 'pictures']);
          const list = tx.objectStore('values').get('favorites');
          list.onsuccess = () => {
            const record = tx.objectStore('pictures').get(list.result.items[0]);
            record.onsuccess = () => {
              const reader = new FileReader();
              reader.onload = () => resolve(reader.result as string);
              reader.readAsDataURL(record.result.full);
              open.result.close();
            };
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** After "Salvar": the saved picture on a screen of its own, ready to send, over the tab where the user began. */
export async function expectSavedPictureShown(page: Page, startedOn = 'destaques'): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const details = page.locator('image-details-page');
  await expect(details).toBeVisible();
  await expect(details.locator('img.picture')).toHaveAttribute('src', /^blob:/);
  await expect(details.locator('.actions button').first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator(`ion-tab-button[tab=${startedOn}]`)).toHaveClass(/tab-selected/);
}

/** Taps "Salvar", and "Salvar" again when asked whether to save without a caption. */
export async function saveWithoutCaption(page: Page): Promise<void> {
  await page.locator('image-editor-modal').getByRole('button', { name: 'Salvar', exact: true }).click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Salvar sem frase?');
  await question.getByRole('button', { name: 'Salvar' }).click();
}

/** A JPEG of one colour made by the browser itself, so no large file sits in the repository. */
export async function solidJpeg(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, colour }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, width, height);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height, colour },
  );
  return Buffer.from(base64, 'base64');
}
