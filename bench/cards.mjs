// The greeting cards: their sizes as published, and what drawing them adds to a build, from
// nothing (a fresh clone, CI) and with nothing changed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_BYTES, OUT, PLAIN } from '../tools/cards/render.mjs';
import { goal } from './common.mjs';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function drawSeconds(out) {
  const started = performance.now();
  const run = spawnSync(process.execPath, ['tools/cards/render.mjs', '--out', out], { stdio: 'ignore' });
  if (run.status !== 0) throw new Error('card rendering failed');
  return (performance.now() - started) / 1000;
}

export function cardsBench() {
  console.log('\n## Greeting cards');
  for (const [what, folder] of [
    ['cards', OUT],
    ['pictures without words', OUT + PLAIN],
  ]) {
    const sizes = readdirSync(folder)
      .filter((file) => file.endsWith('.jpg'))
      .map((file) => statSync(join(folder, file)).size);
    const over = sizes.filter((size) => size > MAX_BYTES).length;
    console.log(
      `${sizes.length} ${what}: total ${(sizes.reduce((a, b) => a + b, 0) / 1024 / 1024).toFixed(1)} MB, median ${(median(sizes) / 1024).toFixed(0)} kB, largest ${(Math.max(...sizes) / 1024).toFixed(0)} kB; ${over} over ${MAX_BYTES / 1024} kB ${goal('0', over === 0)}`,
    );
  }
  const cold = [];
  const warm = [];
  for (let run = 0; run < 3; run++) {
    const out = mkdtempSync(join(tmpdir(), 'auroval-cards-'));
    try {
      cold.push(drawSeconds(out));
      warm.push(drawSeconds(out));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
  console.log(
    `load average after: ${loadavg()
      .map((n) => n.toFixed(1))
      .join(
        ' ',
      )}; added to the build: median ${median(cold).toFixed(1)} s drawing every card ${goal('≤ 90 s', median(cold) <= 90)}, ${median(warm).toFixed(1)} s when none changed`,
  );
}
