import { expect, openApp, sharedCalls, test } from './fixtures';
import { details, feedCells, openFirst } from './picture-helpers';

test('a picture opened from the grid is downloaded once, and shared from those same bytes', async ({
  page,
  pictures,
}) => {
  await openApp(page);
  await expect(page.locator(`${feedCells} .placeholder`)).toHaveCount(0);
  const address = await openFirst(page);
  await page.locator(details).getByRole('button', { name: 'Compartilhar' }).click();
  await expect
    .poll(() => sharedCalls(page))
    .toEqual([{ title: 'Auroval', files: [{ name: 'auroval.png', type: 'image/png', size: expect.any(Number) }] }]);
  expect(pictures.requested.filter((url) => url === address)).toHaveLength(1);
});

test('a host without CORS headers still shows its pictures, and sharing offers the address', async ({
  page,
  pictures,
}) => {
  pictures.noCors = () => true;
  await openApp(page);
  await expect(page.locator(`${feedCells} img.picture:not(.hidden)`)).toHaveCount(20);
  const address = await openFirst(page);
  await expect(page.locator(`${details} img.picture`)).toHaveAttribute('src', address);
  await page.locator(details).getByRole('button', { name: 'Compartilhar' }).click();
  const toast = page.locator('ion-toast').last();
  await expect(toast).toContainText('Este site não permite enviar a imagem em si.');
  await toast.getByRole('button', { name: 'Enviar endereço' }).click();
  await expect.poll(() => sharedCalls(page)).toEqual([{ title: 'Auroval', text: '', url: address, files: [] }]);
});

test('a picture slower than the tap: progress on the pressed button, then one more tap shares it', async ({
  page,
  pictures,
}) => {
  // The picture arrives only once the tap's user activation (5 s) has run out. Every page call
  // of Playwright's counts as a user activation, so from the tap on the page reports by itself:
  // when the tap's activation has run out, whether the pressed button showed its progress, and
  // when the toast is up.
  pictures.held = () => true;
  let shown!: () => void;
  const toastShown = new Promise<void>((resolve) => (shown = resolve));
  await page.exposeFunction('toastShown', () => shown());
  // Told through the console: the answer to a call of an exposed function would be an activation.
  const EXPIRED = 'the share tap has no activation left';
  const activationExpired = page.waitForEvent('console', { predicate: (message) => message.text() === EXPIRED });
  await page.addInitScript((expired) => {
    const seen = window as unknown as { toastShown: () => void; busyShown?: boolean };
    document.addEventListener(
      'click',
      (event) => {
        const button = (event.target as Element).closest('image-details-page button');
        if (!button?.textContent?.includes('Compartilhar')) return;
        const watch = setInterval(() => {
          if (navigator.userActivation.isActive) return;
          clearInterval(watch);
          console.info(expired);
        }, 100);
      },
      true,
    );
    new MutationObserver(() => {
      const busy = document.querySelector('image-details-page button[aria-busy="true"] ion-spinner');
      if (busy?.closest('button')?.textContent?.includes('Compartilhar')) seen.busyShown = true;
      if (document.querySelector('ion-toast')) seen.toastShown();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, EXPIRED);
  await openApp(page);
  await openFirst(page, { drawn: false });
  const share = page.locator(details).getByRole('button', { name: 'Compartilhar' });
  await share.click();
  // Nothing may touch the page meanwhile; the picture comes well before the screen gives up on it (15 s).
  await activationExpired;
  pictures.release();
  await toastShown;
  expect(await page.evaluate(() => (window as unknown as { busyShown?: boolean }).busyShown)).toBe(true);
  const toast = page.locator('ion-toast').last();
  await expect(toast).toContainText('A imagem está pronta.');
  await expect(share).not.toHaveAttribute('aria-busy', 'true');
  expect(await sharedCalls(page)).toEqual([]);
  await toast.getByRole('button', { name: 'Enviar' }).click();
  await expect.poll(() => sharedCalls(page)).toHaveLength(1);
});
