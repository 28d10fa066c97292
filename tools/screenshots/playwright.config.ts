import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';

import base from '../../playwright.config';

// npm run docs:screenshots: the README's pictures of the main screens, drawn from the browser
// tests' picture fixtures against the production build.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screenshots.ts',
  fullyParallel: false,
  webServer: {
    ...(Array.isArray(base.webServer) ? base.webServer[0] : base.webServer),
    cwd: resolve(__dirname, '../..'),
  },
});
