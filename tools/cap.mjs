// The Capacitor CLI, which needs Node 22: npm run cap -- add android | add ios | sync | open ios
// Node: this one when it is 22 or newer, else CAP_NODE, else a Node ≥ 22 found on the PATH,
// else the npm registry's build for this machine, installed into tools/node22.
// `add`, `copy`, `sync` and `run` build the web app first when dist/ is missing. `add` and `sync`
// then draw the launcher icons and splash screens from tools/icon/icon.svg with @capacitor/assets
// (`npm run cap -- assets [android|ios]` draws only them) and write the app's settings into the
// phone projects (tools/native-settings.mjs).
import './one-line-errors.mjs';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { applyNativeSettings } from './native-settings.mjs';

const MIN_MAJOR = 22;
const windows = process.platform === 'win32';
const root = fileURLToPath(new URL('..', import.meta.url));
const tools = join(root, 'tools', 'capacitor');
const args = process.argv.slice(2);

const THEME_COLOR = '#4e8ef7';

/** Runs a command to its end with the chosen Node first on the PATH; exits on failure. */
function run(command, commandArgs, { cwd = root, node } = {}) {
  const env = { ...process.env };
  // Windows spells it "Path"; a second "PATH" beside it would be ambiguous.
  const key = Object.keys(env).find((name) => name.toUpperCase() === 'PATH') ?? 'PATH';
  if (node) env[key] = `${dirname(node)}${delimiter}${env[key] ?? ''}`;
  // npm is a batch file on Windows, which only a shell runs.
  const result = spawnSync(command, commandArgs, { cwd, env, stdio: 'inherit', shell: windows && command === 'npm' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function major(node) {
  const result = spawnSync(node, ['-p', 'process.versions.node.split(".")[0]'], { encoding: 'utf8' });
  return result.status === 0 ? Number(result.stdout.trim()) : 0;
}

function nodeOnPath() {
  const names = windows ? ['node.exe'] : ['node', 'nodejs'];
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate) && major(candidate) >= MIN_MAJOR) return candidate;
    }
  }
  return undefined;
}

/** The registry's Node 22 for this system and processor, as npm picked it from tools/node22. */
function registryNode() {
  const dir = join(root, 'tools', 'node22');
  const installed = () => {
    const { optionalDependencies } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    for (const name of Object.keys(optionalDependencies)) {
      const manifest = join(dir, 'node_modules', name, 'package.json');
      if (existsSync(manifest)) return join(dirname(manifest), JSON.parse(readFileSync(manifest, 'utf8')).bin.node);
    }
    return undefined;
  };
  if (!installed()) run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir });
  const node = installed();
  if (!node) {
    console.error(`No Node ${MIN_MAJOR} in the npm registry for ${process.platform}-${process.arch}: install one.`);
    process.exit(1);
  }
  return node;
}

function pickNode() {
  if (process.env.CAP_NODE) {
    if (major(process.env.CAP_NODE) >= MIN_MAJOR) return process.env.CAP_NODE;
    console.error(`CAP_NODE=${process.env.CAP_NODE} is not a Node ${MIN_MAJOR} or newer.`);
    process.exit(1);
  }
  if (Number(process.versions.node.split('.')[0]) >= MIN_MAJOR) return process.execPath;
  return nodeOnPath() ?? registryNode();
}

const node = pickNode();
if (!existsSync(join(tools, 'node_modules', '@capacitor', 'cli'))) {
  run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: tools, node });
}

/** Icons on the theme colour, and splash screens in it, in light and dark mode alike. */
function drawAssets(platforms) {
  const colours = ['icon', 'splash'].flatMap((kind) =>
    ['', 'Dark'].flatMap((mode) => [`--${kind}BackgroundColor${mode}`, THEME_COLOR]),
  );
  const bin = join(tools, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
  const only = platforms.map((platform) => `--${platform}`);
  run(node, [bin, 'generate', ...only, '--assetPath', join('tools', 'icon'), ...colours], { node });
}

const [command, ...rest] = args;
const natives = rest.filter((platform) => platform === 'android' || platform === 'ios');
if (command === 'assets') {
  drawAssets(natives.length ? natives : ['android', 'ios']);
  process.exit(0);
}
if (['add', 'copy', 'sync', 'run'].includes(command) && !existsSync(join(root, 'dist', 'index.html'))) {
  run('npm', ['run', 'build'], { node });
}
run(node, [join(tools, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...args], { node });
// Neither `add` nor `sync` keeps the app's own settings in the phone projects: put them back.
if (['add', 'sync'].includes(command)) {
  const present = ['android', 'ios'].filter((platform) => existsSync(join(root, platform)));
  drawAssets(natives.length ? natives : present);
  await applyNativeSettings();
}
