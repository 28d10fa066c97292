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
}
