import AxeBuilder from '@axe-core/playwright';

import { expect, openApp, test } from './fixtures';

test('the side menu opens the privacy policy, the page the stores link to, and back closes it', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await page.locator('ion-menu').getByText('Política de privacidade').click();
  const modal = page.locator('ion-modal privacy-policy-modal');
  await expect(modal.getByRole('heading', { name: 'O que fica no seu aparelho' })).toBeVisible();
  await expect(modal.getByText(/não tem contas nem cadastro/)).toBeVisible();
  const scan = await new AxeBuilder({ page }).include('ion-modal').withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(scan.violations.map((v) => v.id)).toEqual([]);
  await modal.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The same page, as a plain address, for the stores' listing.
  const published = await page.request.get('/privacidade.html');
  expect(published.headers()['content-type']).toContain('text/html');
  expect(await published.text()).toContain('Política de privacidade do Auroval');
});
