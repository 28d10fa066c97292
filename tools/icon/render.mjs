// Renders the launcher icons and the side-menu logo from icon.svg, and names them in the web
// manifest (run by hand after editing it; `npm run cap -- assets` draws the phones' own).
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../chromium.mjs';

const SIZE = 512;
const THEME_COLOR = '#4e8ef7';
// A maskable icon is cut to any shape inside the middle 80%: the logo, corners included, must
// fit in a circle of 40% of the size. Its farthest corner is 322 of 512 from the centre.
const MASKABLE_SCALE = 0.62;

const svg = readFileSync(new URL('./icon.svg', import.meta.url), 'utf8').replace(
  '<svg ',
  `<svg width="${SIZE}" height="${SIZE}" `,
);
const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_FLAGS });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });

// One transparent 512×512 picture serves as launcher icon and side-menu logo.
await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
await page.screenshot({ path: 'public/assets/img/icon.png', omitBackground: true });

// The maskable one fills its square with the theme colour, so Android shows no white plate.
await page.setContent(
  `<body style="margin:0;background:${THEME_COLOR};display:grid;place-items:center;height:${SIZE}px">` +
    `<div style="transform:scale(${MASKABLE_SCALE});width:${SIZE}px;height:${SIZE}px">${svg}</div></body>`,
);
await page.screenshot({ path: 'public/assets/img/icon-maskable.png' });
await browser.close();

const manifestFile = new URL('../../public/manifest.webmanifest', import.meta.url);
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
manifest.icons = [
  { src: 'assets/img/icon.png', sizes: `${SIZE}x${SIZE}`, type: 'image/png', purpose: 'any' },
  { src: 'assets/img/icon-maskable.png', sizes: `${SIZE}x${SIZE}`, type: 'image/png', purpose: 'maskable' },
];
writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
