import { expect, test } from '@playwright/test';

interface WebManifest {
  id?: string;
  theme_color: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

test('the installed app has an id and a maskable icon whose logo stays inside the safe circle', async ({ page }) => {
  await page.goto('/robots.txt');
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as WebManifest;
  expect(manifest.id).toBeTruthy();
  const maskable = manifest.icons.find((icon) => icon.purpose === 'maskable');
  expect(maskable?.sizes).toBe('512x512');

  // Launchers cut the icon to any shape that holds the middle circle of 80%: outside it, only
  // the theme colour may show, and inside it the logo must.
  const found = await page.evaluate(
    async ({ src, theme }) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      const size = picture.naturalWidth;
      const canvas = new OffscreenCanvas(size, size);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const { data } = context.getImageData(0, 0, size, size);
      const wanted = [1, 3, 5].map((at) => parseInt(theme.slice(at, at + 2), 16));
      let strayOutside = 0;
      let logoInside = 0;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const at = (y * size + x) * 4;
          const differs = wanted.some((value, channel) => Math.abs((data[at + channel] ?? 0) - value) > 8);
          const inside = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= size * 0.4;
          if (differs && !inside) strayOutside++;
          if (differs && inside) logoInside++;
        }
      }
      return { size, opaque: data[3] === 255, strayOutside, logoInside };
    },
    { src: maskable!.src, theme: manifest.theme_color },
  );
  expect(found).toMatchObject({ size: 512, opaque: true, strayOutside: 0 });
  expect(found.logoInside).toBeGreaterThan(512 * 512 * 0.1);
});
