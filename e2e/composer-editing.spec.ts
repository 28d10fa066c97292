import AxeBuilder from '@axe-core/playwright';

import { picture, pickFromGallery, preview } from './composer-helpers';
import { expect, openApp, test } from './fixtures';

import type { Locator } from '@playwright/test';

/** How far `panel` sits from the bottom of `button`, once both are on screen (a popover slides in). */
async function gapBelow(button: Locator, panel: Locator): Promise<number> {
  const [at, box] = [await button.boundingBox(), await panel.boundingBox()];
  return at && box ? Math.abs(box.y - (at.y + at.height)) : Number.POSITIVE_INFINITY;
}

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
  await expect.poll(() => gapBelow(sizeButton, page.locator('ion-popover .popover-content'))).toBeLessThan(40);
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
  await expect.poll(() => gapBelow(button, page.locator('ion-popover .popover-content'))).toBeLessThan(40);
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
  const top = editor.locator('textarea:not(.cloned-input)[enterkeyhint="next"]');
  const bottom = editor.locator('textarea:not(.cloned-input)[enterkeyhint="done"]');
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

test('the fields say what to do; "Escrever frase" goes back to the first one; a paste too long is said to be cut', async ({
  page,
}) => {
  await openApp(page);
  await pickFromGallery(page);
  const editor = page.locator('image-editor-modal');
  const top = editor.locator('textarea:not(.cloned-input)[enterkeyhint="next"]');
  await expect(top).toHaveAttribute('placeholder', 'Toque para escrever o texto de cima');
  await expect(editor.locator('textarea:not(.cloned-input)[enterkeyhint="done"]')).toHaveAttribute(
    'placeholder',
    'Toque para escrever o texto de baixo',
  );
  await editor.getByRole('button', { name: 'Salvar', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Escrever frase' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(top).toBeFocused();
  // The field keeps what fits of a paste (a browser's own maxlength); the user is told.
  await top.evaluate((field) => {
    const data = new DataTransfer();
    data.setData('text', 'Bom dia '.repeat(40));
    field.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect(page.locator('ion-toast')).toContainText('O texto foi cortado em 120 letras.');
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
      // The first field takes the cursor as the editor opens; the smaller screen stands for the keyboard.
      await expect(page.locator('image-editor-modal textarea:not(.cloned-input)[enterkeyhint="next"]')).toBeFocused();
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

test('Escape asks before it throws typed captions away, and "Continuar editando" keeps them', async ({ page }) => {
  await openApp(page);
  await pickFromGallery(page);
  const editor = page.locator('image-editor-modal');
  const top = editor.getByRole('textbox', { name: 'Texto superior' }).first();
  await top.fill('Bom dia!');
  await page.keyboard.press('Escape');
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Descartar as frases?');
  await question.getByRole('button', { name: 'Continuar editando' }).click();
  await expect(question).toHaveCount(0);
  await expect(editor).toBeVisible();
  await expect(top).toHaveValue('Bom dia!');

  await page.keyboard.press('Escape');
  await question.getByRole('button', { name: 'Descartar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
