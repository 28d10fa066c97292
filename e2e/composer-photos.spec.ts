import {
  chooseFromGallery,
  expectSavedPictureShown,
  pickFromGallery,
  pictureSize,
  pixelOf,
  preview,
  saveWithoutCaption,
  savedPicture,
} from './composer-helpers';
import { halfTransparentPng, solidPng } from './pictures';
import { expect, openApp, storedFavorites, test } from './fixtures';

test('the camera path opens the system camera through a capture input, with no camera screen of its own', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Câmera' }).click();
  const capture = await chooser;
  // Desktop Chromium ignores the capture hint that phone browsers follow; the input still carries it.
  const hint = await page.evaluate(
    () => (document.querySelector('input[type=file]') as unknown as { capture: unknown }).capture,
  );
  expect(hint).toBe('environment');
  await capture.setFiles({ name: 'foto.jpg', mimeType: 'image/png', buffer: solidPng('camera', 800, 600) });
  await expect(page.locator('image-editor-modal ion-title')).toHaveText('Editar');
  await expect(preview(page)).toBeVisible();
  await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
});

const near = (rgb: number[], expected: number[]) => rgb.every((c, i) => Math.abs(c - Number(expected[i])) <= 8);

test('a transparent photo is flattened onto white, in the preview and in the saved picture alike', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page, { name: 'logo.png', mimeType: 'image/png', buffer: halfTransparentPng(800, 600) });
  await expect(preview(page)).toBeVisible();
  const shown = await preview(page).evaluate((canvas: HTMLCanvasElement) =>
    Array.from(canvas.getContext('2d')!.getImageData(100, 300, 1, 1).data.slice(0, 3)),
  );
  expect(shown).toEqual([255, 255, 255]);
  await saveWithoutCaption(page);
  await expectSavedPictureShown(page);
  const saved = await savedPicture(page);
  expect(near(await pixelOf(page, saved, 100, 300), [255, 255, 255])).toBe(true);
  expect(near(await pixelOf(page, saved, 700, 300), [0, 0, 0])).toBe(true);
});

test('a large photo is previewed at the pixels the screen shows and saved at its own size', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page, { name: 'foto.png', mimeType: 'image/png', buffer: solidPng('grande', 1600, 1200) });
  const editor = page.locator('image-editor-modal');
  await editor.getByRole('textbox', { name: 'Texto inferior' }).first().fill('Boa noite');
  await expect(preview(page)).toBeVisible();
  const size = () => preview(page).evaluate((c: HTMLCanvasElement) => [c.width, c.height] as const);
  const shown = await size();
  expect(shown[0]).toBeLessThan(1600);
  expect(shown[0] / shown[1]).toBeCloseTo(4 / 3, 1);
  // With the keyboard up there is less room; once it is down the preview is sharp again.
  await page.setViewportSize({ width: 360, height: 420 });
  await editor.getByRole('textbox', { name: 'Texto inferior' }).first().fill('Boa noite!');
  await expect.poll(async () => (await size())[0]).toBeLessThan(shown[0]);
  await page.setViewportSize({ width: 360, height: 740 });
  await expect.poll(async () => (await size())[0]).toBe(shown[0]);
  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const saved = await savedPicture(page);
  expect(await pictureSize(page, saved)).toEqual([1600, 1200]);
});

test('a file that is no picture gives the message, leaves no overlay and stores nothing', async ({ page }) => {
  await openApp(page);
  await chooseFromGallery(page, {
    name: 'foto.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('isto não é uma foto'),
  });
  await expect(page.locator('ion-toast')).toContainText('Não foi possível abrir esta foto');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-title:visible')).toHaveText('Destaques');
  expect(await storedFavorites(page)).toBeUndefined();
});

test('editor code that cannot be fetched (offline after a new release) says so, not the photo, and leaves nothing behind', async ({
  page,
}) => {
  await openApp(page);
  // The toast's own code is fetched now, while the app's files can still be reached.
  await page.evaluate(async () => {
    const toast = document.createElement('ion-toast');
    document.body.append(toast);
    await customElements.whenDefined('ion-toast');
    toast.remove();
  });
  // So is the camera's, which the app fetches once it is idle.
  await page.waitForFunction(
    () => 'Camera' in ((window as { Capacitor?: { Plugins?: object } }).Capacitor?.Plugins ?? {}),
  );
  await page.route(/\/chunk-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await chooseFromGallery(page, { name: 'foto.png', mimeType: 'image/png', buffer: solidPng('foto', 800, 600) });
  await expect(page.locator('ion-toast')).toContainText('Não foi possível abrir o editor. Verifique sua conexão.');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await storedFavorites(page)).toBeUndefined();
});
