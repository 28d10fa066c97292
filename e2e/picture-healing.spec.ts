import { expect, openApp, test } from './fixtures';

const cells = 'destaques-page image-grid .cell';

test('a stalled picture heals by itself once its host answers again, without ever saying it failed', async ({
  page,
  pictures,
}) => {
  // The first request for one picture hangs until the download gives up on it; later ones answer.
  let stuck = '';
  let hung = false;
  pictures.never = (url) => {
    stuck ||= url.includes('/thumbs/') ? url : '';
    if (url !== stuck || hung) return false;
    hung = true;
    return true;
  };
  await page.addInitScript(() => {
    const w = window as unknown as { __failed: number };
    w.__failed = 0;
    new MutationObserver(() => {
      w.__failed = Math.max(w.__failed, document.querySelectorAll('image-grid .cell.failed').length);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  await openApp(page);
  await expect.poll(() => stuck).not.toBe('');
  const cell = page.locator(`${cells}[data-picture="${stuck}"]`).first();
  await expect(cell.locator('.placeholder')).toBeVisible();

  await expect(cell.locator('img.picture:not(.hidden)')).toBeVisible({ timeout: 45_000 });
  expect(pictures.requested.filter((url) => url === stuck).length).toBeGreaterThan(1);
  expect(await page.evaluate(() => (window as unknown as { __failed: number }).__failed)).toBe(0);
  await expect(page.locator('destaques-page picture-notice .notice')).toHaveCount(0);
});
