// Serves a build made with analytics and a published web address set (e2e/analytics-release.json),
// for the browser test that tours the app under that build's security policy. Builds it first
// when it is missing or older than dist/. The port is taken before the build, so a busy one
// fails at once rather than after it.
import './one-line-errors.mjs';
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { resolve } from 'node:path';

import { listen, staticSite } from './serve.mjs';

const root = resolve('dist-analytics');
const port = await listen(
  createServer(staticSite(root)),
  Number(process.env.PORT ?? 0),
  process.env.PORT_VARIABLE ?? 'PORT',
);

const built = (dir) => (existsSync(`${dir}/index.html`) ? statSync(`${dir}/index.html`).mtimeMs : 0);
if (built('dist-analytics') <= built('dist')) {
  const result = spawnSync('npm', ['run', '--silent', 'build:analytics-check'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
console.log(`serving ${root} on http://127.0.0.1:${port}`);
