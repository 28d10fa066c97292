import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';

import base from '../../playwright.config';

const [server] = [base.webServer ?? []].flat();
if (!server) throw new Error('playwright.config.ts names no web server for the screenshots');

// npm run docs:screenshots: the README's pictures of the main screens, drawn from the browser
// tests' picture fixtures against the production build.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screenshots.ts',
  fullyParallel: false,
  webServer: {
    ...server,
    cwd: resolve(__dirname, '../..'),
  },
});
