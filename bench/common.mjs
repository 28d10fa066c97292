// What the benchmarks share: TypeScript bundled on the fly (Node 20 runs no TypeScript), the
// phone the pages run on, and the figures' arithmetic.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';

/** `entry` bundled as one script: an ES module for Node, or a classic script for a page. */
export async function bundle(entry, platform = 'node') {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: platform === 'node' ? 'esm' : 'iife',
    platform,
    target: platform === 'node' ? 'node20' : 'es2022',
  });
  return result.outputFiles[0].text;
}

/** The module `entry` exports, run in this process. */
export async function importTs(entry) {
  const code = await bundle(entry);
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

/** Runs a command to its end; the benchmark stops when it fails. */
export function runOrExit(command, args, cwd = '.', env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The browser tests' phone: a 360 × 740 touch screen. */
export const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true };

/** A figure's goal, and whether the figure met it: every goal the bench prints says which. */
export const goal = (text, met) => `(goal ${text}: ${met ? 'met' : 'MISSED'})`;

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const spread = (values) => `${Math.min(...values)}–${Math.max(...values)}`;
export const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
