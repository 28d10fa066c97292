import type { Page } from '@playwright/test';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, openApp, remotePictures, sharedCalls, test, withCatalogue } from './fixtures';
import { solidPng } from './pictures';
import { seedFavorites } from './store-helpers';

/** A host on this machine that answers slowly or without end; counts what it sent until the page hung up. */
interface Host {
  port: number;
  sent: number;
  closed: boolean;
}

function startHost(kind: 'drip' | 'endless'): Promise<{ host: Host; server: Server }> {
  const host: Host = { port: 0, sent: 0, closed: false };
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
    const chunk = kind === 'drip' ? Buffer.from([0x89]) : Buffer.alloc(256 * 1024, 0x89);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const send = (): void => {
      if (host.closed) return;
      host.sent += chunk.length;
      // One byte every 10 s, or as fast as the page reads.
      if (kind === 'drip') {
        response.write(chunk);
        timer = setTimeout(send, 10_000);
      } else if (response.write(chunk)) setImmediate(send);
      else response.once('drain', send);
    };
    request.socket.on('close', () => {
      host.closed = true;
      clearTimeout(timer);
    });
    send();
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      host.port = (server.address() as AddressInfo).port;
      resolve({ host, server });
    }),
  );
}

const address = 'http://picsum.photos/seed/auroval-limites/800/600';

/** Opens the seeded favourite on its picture screen; gives the screen. */
async function openFavorite(page: Page) {
  await openApp(page);
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await page.getByRole('button', { name: 'Abrir favorito 1', exact: true }).click();
  return page.locator('image-details-page');
}

for (const kind of ['drip', 'endless'] as const) {
  test(`a host that sends ${kind === 'drip' ? 'a byte every 10 s' : 'a body without end'}: clear toasts in time, nothing saved or shared`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { host, server } = await startHost(kind);
    try {
      await page.route(address, (route) => route.continue({ url: `http://127.0.0.1:${host.port}/picture` }));
      await seedFavorites(page, [address]);
      let downloads = 0;
      page.on('download', () => downloads++);
      const details = await openFavorite(page);
      await details.getByRole('button', { name: 'Baixar' }).click();
      // Within the 30 s deadline (and the share's own 15 s wait), with room for a loaded machine.
      await expect(page.locator('ion-toast').last()).toHaveText(
        'Não foi possível baixar a imagem. Verifique sua conexão.',
        { timeout: 45_000 },
      );
      await details.getByRole('button', { name: 'Compartilhar' }).click();
      await expect(page.locator('ion-toast').last()).toContainText('Não foi possível', { timeout: 45_000 });
      await expect(details.getByText('Não foi possível carregar a imagem. Verifique sua conexão.')).toBeVisible();
      expect(downloads).toBe(0);
      expect(await sharedCalls(page)).toEqual([]);
      expect(host.closed).toBe(true);
      // An endless body is read no further than the size limit (and what the sockets buffer).
      expect(host.sent).toBeLessThan(40 * 1024 * 1024);
    } finally {
      server.close();
      server.closeAllConnections();
    }
  });
}

for (const [name, size] of [
  ['30 MB of junk', 30 * 1024 * 1024],
  ['a small file of junk', 200 * 1024],
] as const) {
  test(`${name} behind a PNG signature is never shown, shared or saved`, async ({ page, pictures }) => {
    // Tens of megabytes go through the test's own interception, twice.
    test.setTimeout(90_000);
    const junk = Buffer.concat([solidPng('início').subarray(0, 33), Buffer.alloc(size, 0x42)]);
    pictures.custom = (url) => (url === address ? { contentType: 'image/png', body: junk } : undefined);
    await seedFavorites(page, [address]);
    let downloads = 0;
    page.on('download', () => downloads++);
    const details = await openFavorite(page);
    await expect(details.getByText('Não foi possível carregar a imagem. Verifique sua conexão.')).toBeVisible();
    await details.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Não foi possível compartilhar');
    await details.getByRole('button', { name: 'Baixar' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText(
      'Não foi possível baixar a imagem. Verifique sua conexão.',
    );
    expect(downloads).toBe(0);
    expect(await sharedCalls(page)).toEqual([]);
  });
}

test('one dropped connection per host at start leaves sharing the picture itself working', async ({ page }) => {
  // Pictures from another host: the built-in cards come from the app's own address.
  await withCatalogue(page, remotePictures(['AMIGOS', 'DEUS']));
  const reset = new Set<string>();
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, async (route) => {
    const origin = new URL(route.request().url()).origin;
    if (route.request().resourceType() !== 'fetch' || reset.has(origin)) return route.fallback();
    reset.add(origin);
    await route.abort('connectionreset');
  });
  await openApp(page);
  const cell = page.locator('destaques-page image-grid .cell').first();
  await cell.click();
  await page.locator('ion-modal image-details-page').getByRole('button', { name: 'Compartilhar' }).click();
  await expect.poll(() => sharedCalls(page)).toEqual([expect.objectContaining({ files: [expect.anything()] })]);
  expect(reset.size).toBeGreaterThan(0);
});
