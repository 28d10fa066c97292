// Serves a build made with analytics and a published web address set (e2e/analytics-release.json),
// for the browser test that tours the app under that build's security policy. Builds it first
// when it is missing or older than dist/.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const built = (dir) => (existsSync(`${dir}/index.html`) ? statSync(`${dir}/index.html`).mtimeMs : 0);
if (built('dist-analytics') <= built('dist')) {
  const result = spawnSync('npm', ['run', '--silent', 'build:analytics-check'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
process.env.DIST_DIR = 'dist-analytics';
await import('./serve.mjs');
