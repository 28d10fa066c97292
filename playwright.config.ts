import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_FLAGS, CHROMIUM_PATH } from './tools/chromium.mjs';
import { portSetting } from './tools/start-server.mjs';

// Each server takes a free port of its own and prints it; Playwright hands it to the workers
// in E2E_PORT and E2E_ANALYTICS_PORT. Set E2E_PORT to pin the port (the analytics build then
// takes E2E_PORT + 1000 unless E2E_ANALYTICS_PORT says otherwise): a taken one fails at once.
const pinned = portSetting('E2E_PORT');
const analyticsPinned = portSetting('E2E_ANALYTICS_PORT') || (pinned ? pinned + 1000 : 0);
const port = process.env['E2E_PORT'];
process.env['E2E_ANALYTICS_URL'] = `http://127.0.0.1:${process.env['E2E_ANALYTICS_PORT']}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  // One retry on CI, where a flake is reported as flaky rather than failing the run; none locally.
  retries: process.env['CI'] ? 1 : 0,
  // Generous bounds, since several suites may share one loaded machine; tests wait on conditions, never on time.
  timeout: 180_000,
  expect: { timeout: 20_000 },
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
      testMatch: ['accessibility.spec.ts', 'composer-editing.spec.ts'],
      grep: /accessibility violations|have no violations/,
      use: { colorScheme: 'dark' },
    },
  ],
  // Started here and nowhere else: a server already on a port is never taken for ours.
  webServer: [
    {
      command: 'node tools/serve-for-tests.mjs',
      env: { PORT: String(pinned), PORT_VARIABLE: 'E2E_PORT' },
      wait: { stdout: /on http:\/\/127\.0\.0\.1:(?<e2e_port>\d+)/ },
    },
    {
      command: 'node tools/serve-analytics-check.mjs',
      env: { PORT: String(analyticsPinned), PORT_VARIABLE: 'E2E_ANALYTICS_PORT' },
      wait: { stdout: /on http:\/\/127\.0\.0\.1:(?<e2e_analytics_port>\d+)/ },
      timeout: 180_000,
    },
  ],
});
