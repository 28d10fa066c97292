// npm run build: checks the release settings and the picture hosts first, builds into a folder
// of its own, and puts it in place of dist/ only once every step has passed. A failed build so
// leaves the previous good dist/ (or none) to the servers, the benchmarks and `cap sync`.
// `--hosts` adds a picture host list to the release's own: for test builds only.
//   node tools/build.mjs [--out dist] [--settings src/environments/release.json] [--hosts list.json]
//                        [-- ng build options]
import './one-line-errors.mjs';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values: options, positionals: ngOptions } = parseArgs({
  options: {
    out: { type: 'string', default: 'dist' },
    settings: { type: 'string', default: 'src/environments/release.json' },
    hosts: { type: 'string', multiple: true, default: [] },
  },
  allowPositionals: true,
});
const out = resolve(root, options.out);
// Beside the target, so that moving it into place is a rename on the same disk.
const staging = `${out}.partial-${process.pid}`;
const site = join(staging, 'browser');
const policy = resolve(root, 'tools', 'security-policy.mjs');
const policySettings = ['--settings', options.settings, ...options.hosts.flatMap((file) => ['--hosts', file])];
const ng = resolve(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

/**
 * A path given on the command line puts the site into browser/ below it: lay it out as
 * angular.json does, everything in one folder.
 */
function flatten() {
  for (const name of readdirSync(staging)) {
    if (name !== 'browser') renameSync(join(staging, name), join(site, name));
  }
  return true;
}

function step(args, env = {}) {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

const built =
  step([policy, '--check', ...policySettings]) &&
  // The greeting cards the build publishes (only those whose drawing changed are drawn).
  step([resolve(root, 'tools', 'cards', 'render.mjs')]) &&
  // Their thumbnails, for the grids.
  step([resolve(root, 'tools', 'thumbnails.mjs')]) &&
  step([ng, 'build', ...ngOptions, `--output-path=${staging}`], { NG_BUILD_OPTIMIZE_CHUNKS: '1' }) &&
  flatten() &&
  step([resolve(root, 'tools', 'late-stylesheet.mjs'), '--dist', site]) &&
  step([resolve(root, 'tools', 'preconnect.mjs'), '--dist', site, '--settings', options.settings]) &&
  step([policy, '--dist', site, ...policySettings]);
if (!built) {
  rmSync(staging, { recursive: true, force: true });
  console.error(`The build failed: ${options.out} is left as it was.`);
  process.exit(1);
}
const previous = `${staging}-previous`;
if (existsSync(out)) renameSync(out, previous);
renameSync(site, out);
rmSync(staging, { recursive: true, force: true });
rmSync(previous, { recursive: true, force: true });
