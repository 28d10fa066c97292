import { expect, openApp, sharedCalls, test } from './fixtures';

test('starts on the featured tab with three tabs and opens the side menu', async ({ page }) => {
  await openApp(page);
  const tabs = page.locator('ion-tab-button');
  await expect(tabs).toHaveText(['Destaques', 'Favoritos', 'Categorias']);
  await expect(page.locator('ion-title:visible')).toHaveText('Destaques');

  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Classifique-nos')).toBeVisible();
  await expect(menu.getByText('Indique para um amigo')).toBeVisible();
  await expect(menu.getByText('Auroval')).toBeVisible();
  await expect(menu.locator('.version')).toHaveText('Versão: 1.0.0');
  // No newer version is known: no new-version entry.
  await expect(menu.getByText('Nova versão disponível')).toHaveCount(0);
});

test('the web app takes no news from the manifest published with it: only its service worker tells', async ({
  page,
}) => {
  const asked: string[] = [];
  await page.route('**/version.json', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ json: { version: '9.0.0' } });
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await expect(page.locator('ion-menu .version')).toHaveText('Versão: 1.0.0');
  await expect(page.locator('ion-menu').getByText('Nova versão disponível')).toHaveCount(0);
  expect(asked).toEqual([]);
});

test('keeps the featured feed as it was across tab switches', async ({ page }) => {
  await openApp(page);
  const first = page.locator('destaques-page image-grid .cell').first();
  const before = await first.getAttribute('data-address');
  await page.locator('ion-tab-button[tab=categorias]').click();
  await expect(page.locator('ion-title:visible')).toHaveText('Categorias');
  await page.locator('ion-tab-button[tab=destaques]').click();
  await expect(first).toHaveAttribute('data-address', before!);
});

test('the side menu gives way as soon as one of its actions starts', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Desmarcar imagens enviadas')).toBeInViewport();
  await menu.getByText('Desmarcar imagens enviadas').click();
  await expect(page.locator('ion-action-sheet')).toContainText('Desmarcar todas as imagens enviadas?');
  await expect(menu.getByText('Desmarcar imagens enviadas')).not.toBeInViewport();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(menu.getByText('Desmarcar imagens enviadas')).not.toBeInViewport();
});

test('recommends the app through the share sheet with the subject "Auroval"', async ({ page, baseURL }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await page.locator('ion-menu').getByText('Indique para um amigo').click();
  await expect
    .poll(() => sharedCalls(page))
    .toEqual([{ title: 'Auroval', text: expect.stringContaining('Auroval'), url: baseURL, files: [] }]);
});

test('builds only the featured screen at start, each other tab once when first shown, the menu when first opened', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('destaques-page')).toHaveCount(1);
  await expect(page.locator('favorite-page, categories-page')).toHaveCount(0);
  await expect(page.locator('ion-menu ion-item')).toHaveCount(0);

  for (const [tab, screen, title] of [
    ['favoritos', 'favorite-page', 'Favoritos'],
    ['categorias', 'categories-page', 'Categorias'],
  ] as const) {
    await page.locator(`ion-tab-button[tab=${tab}]`).click();
    await expect(page.locator('ion-title:visible')).toHaveText(title);
    await expect(page.locator(screen)).toHaveCount(1);
  }
  await page.locator('ion-tab-button[tab=favoritos]').click();
  await expect(page.locator('ion-title:visible')).toHaveText('Favoritos');
  await expect(page.locator('favorite-page')).toHaveCount(1);

  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await expect(page.locator('ion-menu').getByText('Classifique-nos')).toBeVisible();
});

test('draws every icon of the tab bar and the side menu from the one icon registry', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await expect(page.locator('ion-menu').getByText('Classifique-nos')).toBeVisible();
  await expect(page.locator('ion-tab-bar ion-icon')).toHaveCount(3);
  const icons = page.locator('ion-tab-bar ion-icon, ion-menu ion-item ion-icon');
  // An icon missing from the registry draws an empty box instead of its picture.
  for (const icon of await icons.all()) await expect(icon.locator('svg')).toHaveCount(1);
});

test("a tap on the menu button before the menu's code has come opens the menu once it comes", async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    // The side menu's own chunk: only it draws a "menu-inner".
    if (body.includes('menu-inner')) await held;
    await route.fulfill({ response, body });
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await expect(page.locator('ion-menu').getByText('Classifique-nos')).toHaveCount(0);
  release();
  await expect(page.locator('ion-menu').getByText('Classifique-nos')).toBeVisible();
});
