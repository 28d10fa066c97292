// The browser tests' and benchmarks' copy of a build: the same files, with the test picture hosts
// (e2e/picture-hosts.json) added to its security policy and host list. The build itself, which
// is what ships, names only the release's hosts. Made again whenever the build is newer.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, renameSync, rmSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const POLICY = fileURLToPath(new URL('security-policy.mjs', import.meta.url));
const TEST_HOSTS = fileURLToPath(new URL('../e2e/picture-hosts.json', import.meta.url));

const builtAt = (dir) => (existsSync(`${dir}/index.html`) ? statSync(`${dir}/index.html`).mtimeMs : 0);

/** The test copy of `dist` (made from `settings`), brought up to date; returns its folder. */
export function testBuild(dist, { out = `${dist}-test`, settings = 'src/environments/release.json' } = {}) {
  if (!builtAt(dist)) throw new Error(`${dist}/index.html is missing: npm run build first`);
  if (builtAt(out) > builtAt(dist)) return out;
  const staging = `${out}.partial-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  cpSync(dist, staging, { recursive: true });
  const made = spawnSync(process.execPath, [POLICY, '--dist', staging, '--settings', settings, '--hosts', TEST_HOSTS], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (made.status !== 0) {
    rmSync(staging, { recursive: true, force: true });
    throw new Error(`the test copy of ${dist} could not be made`);
  }
  rmSync(out, { recursive: true, force: true });
  renameSync(staging, out);
  return out;
}
