import AxeBuilder from '@axe-core/playwright';

import {
  chooseFromGallery,
  expectSavedPictureShown,
  picture,
  pickFromGallery,
  pixelOf,
  preview,
  saveWithoutCaption,
  savedPicture,
} from './composer-helpers';
import { halfTransparentPng, solidPng } from './pictures';
import { expect, openApp, remotePictures, sharedCalls, storedFavorites, test, withCatalogue } from './fixtures';

import type { Page } from '@playwright/test';

test('gallery photo, captions, save: the composed picture is first in the favourites', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page);
  const editor = page.locator('image-editor-modal');
  await expect(preview(page)).toBeVisible();
  await expect(editor.locator('#image')).toBeHidden();

  const first = await picture(page);
  await editor.getByRole('textbox', { name: 'Texto superior' }).fill('Bom dia, família!');
  await editor.getByRole('textbox', { name: 'Texto inferior' }).fill('Ótima semana 😀');
  await expect.poll(() => picture(page)).not.toBe(first);
  const composed = await picture(page);
  expect(composed).toMatch(/^data:image\/jpeg;base64,/);

  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  // Straight to sending: the saved picture opens on its own screen, above Favoritos.
  await expectSavedPictureShown(page);
  expect(await storedFavorites(page)).toEqual(['composed']);
  const details = page.locator('image-details-page');
  await details.getByRole('button', { name: 'Compartilhar' }).click();
  // The very bytes stored are shared.
  const saved = await savedPicture(page);
  const size = Buffer.from(saved.slice(saved.indexOf(',') + 1), 'base64').length;
  await expect
    .poll(() => sharedCalls(page))
    .toEqual([{ title: 'Auroval', files: [{ name: 'auroval.jpg', type: 'image/jpeg', size }] }]);
  // Closing it shows Favoritos, with the grid's thumbnail made at save.
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(details).toHaveCount(0);
  await expect(page.locator('ion-title:visible')).toHaveText('Favoritos');
  await expect(page.locator('favorite-page .cell img').first()).toHaveAttribute('src', /^blob:/);
});

test('closing the editor stores nothing and stays on the featured tab', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page);
  await page.locator('image-editor-modal').getByRole('button', { name: 'Fechar sem salvar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-title:visible')).toHaveText('Destaques');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await storedFavorites(page)).toBeUndefined();
});

test('each chooser opens at its button and hands back its value', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page);
  const editor = page.locator('image-editor-modal');
  await editor.getByRole('textbox', { name: 'Texto inferior' }).fill('Paz');
  await expect(preview(page)).toBeVisible();

  const sizeButton = editor.getByRole('button', { name: 'Tamanho do texto inferior' });
  await sizeButton.click();
  const popover = page.locator('ion-popover fontsize-chooser-component');
  await expect(popover.locator('.chosen-size')).toHaveText('G');
  const [button, panel] = [
    await sizeButton.boundingBox(),
    await page.locator('ion-popover .popover-content').boundingBox(),
  ];
  expect(Math.abs(panel!.y - (button!.y + button!.height))).toBeLessThan(40);
  let before = await picture(page);
  await popover.getByRole('button', { name: 'Tamanho GG' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect.poll(() => picture(page)).not.toBe(before);

  await editor.getByRole('button', { name: 'Cor do texto inferior' }).click();
  const colors = page.locator('ion-popover color-chooser-component');
  await expect(colors.locator('.chosen-color')).toHaveAttribute('aria-label', 'Branco');
  await expect(colors.locator('.border')).toHaveAttribute('aria-label', 'Branco');
  before = await picture(page);
  await colors.getByRole('button', { name: 'Amarelo' }).click();
  await expect.poll(() => picture(page)).not.toBe(before);

  // The top caption kept its own style.
  await editor.getByRole('button', { name: 'Cor do texto superior' }).click();
  await expect(page.locator('ion-popover .chosen-color')).toHaveAttribute('aria-label', 'Branco');
  // Escape reaches the popover once it has taken the focus at the end of its entrance.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-popover'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await editor.getByRole('button', { name: 'Cor do texto inferior' }).click();
  await expect(page.locator('ion-popover .chosen-color')).toHaveAttribute('aria-label', 'Amarelo');
});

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
  const savedSize = await page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, saved);
  expect(savedSize).toEqual([1600, 1200]);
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

test('editor code that cannot be fetched (offline after a new release) gives the message and leaves nothing behind', async ({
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
  await expect(page.locator('ion-toast')).toContainText('Não foi possível abrir esta foto');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await storedFavorites(page)).toBeUndefined();
});

test('a phrase from "Frases prontas" goes into its field and onto the picture', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page);
  const editor = page.locator('image-editor-modal');
  await expect(preview(page)).toBeVisible();
  const before = await picture(page);
  const button = editor.getByRole('button', { name: 'Frases prontas para o texto superior' });
  await button.click();
  const chooser = page.locator('ion-popover phrases-chooser-component');
  await expect(chooser.getByRole('heading', { name: 'Sábado' })).toBeAttached();
  const [at, panel] = [await button.boundingBox(), await page.locator('ion-popover .popover-content').boundingBox()];
  expect(Math.abs(panel!.y - (at!.y + at!.height))).toBeLessThan(40);
  await chooser.getByRole('button', { name: 'Bom sábado! Dia de descansar e ser feliz' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  const top = editor.getByRole('textbox', { name: 'Texto superior' }).first();
  await expect(top).toHaveValue('Bom sábado! Dia de descansar e ser feliz');
  await expect(editor.getByRole('textbox', { name: 'Texto inferior' }).first()).toHaveValue('');
  await expect.poll(() => picture(page)).not.toBe(before);
  // Still a text of the user's own: typing goes on from the phrase.
  const withPhrase = await picture(page);
  await top.press('End');
  await top.pressSequentially(' 🌞');
  await expect(top).toHaveValue('Bom sábado! Dia de descansar e ser feliz 🌞');
  await expect.poll(() => picture(page)).not.toBe(withPhrase);
});

test('typing: sentence capitals and corrections on, Enter goes to the bottom caption and then closes the keyboard', async ({
  page,
}) => {
  await openApp(page);
  await pickFromGallery(page);
  const editor = page.locator('image-editor-modal');
  // Ionic keeps a disabled copy of a focused field while it scrolls it into view.
  const top = editor.locator('input:not(.cloned-input)[enterkeyhint="next"]');
  const bottom = editor.locator('input:not(.cloned-input)[enterkeyhint="done"]');
  await expect(top).toHaveAccessibleName('Texto superior');
  await expect(bottom).toHaveAccessibleName('Texto inferior');
  for (const field of [top, bottom]) {
    await expect(field).toHaveAttribute('autocapitalize', 'sentences');
    await expect(field).toHaveAttribute('autocorrect', 'on');
    await expect(field).toHaveAttribute('spellcheck', 'true');
  }
  await expect(top).toHaveAttribute('enterkeyhint', 'next');
  await expect(bottom).toHaveAttribute('enterkeyhint', 'done');
  await top.fill('Bom dia');
  await top.press('Enter');
  await expect(bottom).toBeFocused();
  await bottom.pressSequentially('Paz');
  await bottom.press('Enter');
  await expect(bottom).not.toBeFocused();
  await expect(top).not.toBeFocused();
  await expect(top).toHaveValue('Bom dia');
  await expect(bottom).toHaveValue('Paz');
});

test.describe('the editor uses the room it has', () => {
  const screens: [string, number, number][] = [
    // A phone in portrait with the keyboard up leaves about this much.
    ['phone with the keyboard open', 360, 420],
    ['phone in landscape', 740, 360],
    ['tablet', 800, 1280],
  ];
  for (const [name, width, height] of screens) {
    test(`${name} (${width} × ${height}): both fields and the preview are in view`, async ({ page }) => {
      await openApp(page);
      await pickFromGallery(page);
      await page.setViewportSize({ width, height });
      const editor = page.locator('image-editor-modal');
      await expect(preview(page)).toBeVisible();
      const parts = [
        editor.getByRole('textbox', { name: 'Texto superior' }).first(),
        editor.getByRole('textbox', { name: 'Texto inferior' }).first(),
        preview(page),
      ];
      // The modal settles to its new size some frames later.
      const layout = async () => {
        const boxes = await Promise.all(parts.map((part) => part.boundingBox()));
        const shown = boxes[2];
        return {
          outOfView: boxes.filter(
            (box) => !box || box.y < 0 || box.y + box.height > height + 0.5 || box.x + box.width > width + 0.5,
          ).length,
          // A useful preview: at least a third of the screen's shorter side, a half on a tablet.
          usefulPreview:
            !!shown && Math.min(shown.width, shown.height) > Math.min(width, height) * (width >= 768 ? 0.5 : 0.33),
        };
      };
      await expect.poll(layout).toEqual({ outOfView: 0, usefulPreview: true });
    });
  }
});

test.describe('"Personalizar" a ready-made picture', () => {
  async function openFirstPicture(page: Page): Promise<void> {
    await openApp(page);
    await page.locator('destaques-page image-grid .cell').first().click();
    await expect(page.locator('image-details-page')).toBeVisible();
  }

  test('caption, "Salvar": the composed picture is first in Favoritos, drawn at the picture\'s size', async ({
    page,
  }) => {
    await openFirstPicture(page);
    const details = page.locator('image-details-page');
    const actions = details.locator('.actions').getByRole('button');
    await expect(actions).toHaveCount(5);
    await expect(actions.last()).toHaveAccessibleName('Personalizar');
    await details.getByRole('button', { name: 'Personalizar' }).click();
    const editor = page.locator('image-editor-modal');
    await expect(editor.locator('ion-title')).toHaveText('Editar');
    await expect(preview(page)).toBeVisible();
    // The fixture pictures are 160 × 100: enlarged to 800 on the long side before the captions go on.
    expect(await preview(page).evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([800, 500]);
    const before = await picture(page);
    await editor.getByRole('textbox', { name: 'Texto inferior' }).first().fill('Feliz domingo, mãe!');
    await expect.poll(() => picture(page)).not.toBe(before);
    await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
    // The composition takes the ready-made picture's place, above Favoritos.
    await expectSavedPictureShown(page);
    await expect(page.locator('image-details-page')).toHaveCount(1);
    expect(await storedFavorites(page)).toEqual(['composed']);
    const saved = await savedPicture(page);
    expect(
      await page.evaluate(async (address) => {
        const img = new Image();
        img.src = address;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }, saved),
    ).toEqual([800, 500]);
  });

  test('a host that forbids reading its pictures: "Personalizar" says so before any tap', async ({ page }) => {
    await withCatalogue(page, remotePictures(['AMIGOS']));
    // Same pictures, readable by another site only (left without the header, Playwright would allow every origin).
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': 'https://outro-site.test' },
        body: solidPng(route.request().url()),
      }),
    );
    await openFirstPicture(page);
    const personalize = page.locator('image-details-page').getByRole('button', { name: 'Personalizar' });
    await expect(personalize).toBeDisabled();
    await expect(personalize).toHaveAccessibleDescription('O site não permite');
    await expect(page.locator('image-details-page .reason')).toBeVisible();
    await personalize.click({ force: true });
    await expect(page.locator('image-editor-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('image-details-page')).toBeVisible();
    expect(await storedFavorites(page)).toBeUndefined();
  });
});

test('the editor and its ready phrases have no accessibility violations', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await pickFromGallery(page);
  await expect(preview(page)).toBeVisible();
  const scan = async () =>
    (
      await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).disableRules(['meta-viewport']).analyze()
    ).violations.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`).join(', ')}`);
  expect(await scan()).toEqual([]);
  await page
    .locator('image-editor-modal')
    .getByRole('button', { name: 'Frases prontas para o texto inferior' })
    .click();
  await expect(page.locator('ion-popover phrases-chooser-component')).toBeVisible();
  expect(await scan()).toEqual([]);
});
