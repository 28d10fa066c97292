import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from './tools/chromium.mjs';

// Another port lets several checkouts run their browser tests side by side.
const port = Number(process.env['E2E_PORT'] ?? 4300);
// A second build, with analytics and a published web address set, for the security policy tour.
const analyticsPort = Number(process.env['E2E_ANALYTICS_PORT'] ?? port + 1000);
process.env['E2E_ANALYTICS_URL'] = `http://127.0.0.1:${analyticsPort}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    browserName: 'chromium',
    launchOptions: {
      executablePath: CHROMIUM_PATH,
      args: CHROMIUM_FLAGS,
    },
    trace: 'retain-on-failure',
    // Only the offline tests run the service worker; the rest see the network directly.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'chromium' },
    // Every screen's accessibility scan, contrast included, once more on a system in dark mode.
    {
      name: 'dark',
      testMatch: ['accessibility.spec.ts', 'composer.spec.ts'],
      grep: /accessibility violations|have no violations/,
      use: { colorScheme: 'dark' },
    },
  ],
  webServer: [
    {
      command: 'node tools/serve.mjs',
      env: { PORT: String(port) },
      url: `http://127.0.0.1:${port}/robots.txt`,
      reuseExistingServer: !process.env['CI'],
    },
    {
      command: 'node tools/serve-analytics-check.mjs',
      env: { PORT: String(analyticsPort) },
      url: `http://127.0.0.1:${analyticsPort}/robots.txt`,
      reuseExistingServer: !process.env['CI'],
      timeout: 180_000,
    },
  ],
});
