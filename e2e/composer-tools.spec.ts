import { pickFromGallery } from './composer-helpers';
import { expect, openApp, test } from './fixtures';
import { setDefaultTextSize } from './text-size';

import type { Page } from '@playwright/test';

/** Each editor tool that is not whole on screen: past an edge of the screen, or its words past its own box. */
function toolsNotWhole(page: Page): Promise<string[]> {
  return page
    .locator('image-editor-modal caption-row button, image-editor-modal picture-tools button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.checkVisibility())
        .flatMap((button) => {
          const box = button.getBoundingClientRect();
          const name = button.getAttribute('aria-label') ?? button.textContent?.trim() ?? '';
          const cut = [];
          if (box.left < -0.5 || box.right > innerWidth + 0.5) cut.push(`${name}: off the screen`);
          if (button.scrollWidth > button.clientWidth + 1 || button.scrollHeight > button.clientHeight + 1)
            cut.push(`${name}: words past its box`);
          // A row that scrolls sideways hides what is past its edge.
          const row = button.parentElement!;
          if (row.scrollWidth > row.clientWidth + 1) cut.push(`${name}: in a row that scrolls`);
          return cut;
        }),
    );
}

/**
 * What is wrong with each caption field: its label on or in its box, its words against the box's
 * edge, its hint taller than the empty field (so cut).
 */
function fieldFaults(page: Page): Promise<string[]> {
  return page.locator('image-editor-modal ion-textarea').evaluateAll((fields) =>
    fields.flatMap((field) => {
      const label = field.querySelector('.label-text-wrapper')!.getBoundingClientRect();
      const box = field.querySelector('.native-wrapper')!.getBoundingClientRect();
      const area = field.querySelector('textarea:not(.cloned-input)') as HTMLTextAreaElement;
      const words = area.getBoundingClientRect();
      const name = field.querySelector('.label-text')?.textContent?.trim() ?? '';
      const faults = [];
      if (label.bottom > box.top - 2) faults.push(`${name}: label on the box`);
      if (words.left - box.left < 8 || box.right - words.right < 8) faults.push(`${name}: words against the edge`);
      // An empty field's scroll height is its hint's.
      if (area.value === '' && area.scrollHeight > area.clientHeight + 1) faults.push(`${name}: hint cut`);
      return faults;
    }),
  );
}

const textSizes: [string, (page: Page) => Promise<void>][] = [
  ['At the usual text size', async () => undefined],
  ['At a 24-pixel default text size', (page) => setDefaultTextSize(page, 24)],
  [
    'With text at 200 %',
    async (page) => {
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () =>
          document.documentElement.style.setProperty('font-size', '200%'),
        );
      });
    },
  ],
];

for (const [name, setSize] of textSizes) {
  test(`${name}, with "Faixa" on, every editor tool is whole and on a 360-pixel screen`, async ({ page }) => {
    await setSize(page);
    await openApp(page);
    await pickFromGallery(page);
    const editor = page.locator('image-editor-modal');
    for (const place of ['superior', 'inferior']) {
      await editor.getByRole('button', { name: `Faixa atrás do texto ${place}` }).click();
      await expect(editor.getByRole('button', { name: `Cor da faixa do texto ${place}` })).toBeVisible();
    }
    await expect.poll(() => toolsNotWhole(page)).toEqual([]);
  });

  test(`${name}, the caption fields have their labels above them and their hints whole`, async ({ page }) => {
    await setSize(page);
    await openApp(page);
    await pickFromGallery(page);
    await expect.poll(() => fieldFaults(page)).toEqual([]);
  });
}
