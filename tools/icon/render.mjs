// Renders the launcher icon and the side-menu logo from icon.svg (run by hand after editing it).
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../chromium.mjs';

const svg = readFileSync(new URL('./icon.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_FLAGS });
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(
  `<body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg width="512" height="512" ')}</body>`,
);
// One 512×512 picture serves as launcher icon and side-menu logo.
await page.screenshot({ path: 'public/assets/img/icon.png', omitBackground: true });
await browser.close();
