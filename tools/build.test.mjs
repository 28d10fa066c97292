import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const build = fileURLToPath(new URL('./build.mjs', import.meta.url));

describe('a build that fails', () => {
  const dir = mkdtempSync(join(tmpdir(), 'auroval-build-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  /** A previous good build in `dir/dist`, then the build with these arguments. */
  function buildOver(args) {
    const out = join(dir, 'dist');
    rmSync(out, { recursive: true, force: true });
    mkdirSync(out);
    writeFileSync(join(out, 'index.html'), 'the previous build');
    const result = spawnSync(process.execPath, [build, '--out', out, ...args], { encoding: 'utf8' });
    return { status: result.status, output: result.stdout + result.stderr, out };
  }

  const badSettings = join(dir, 'bad-release.json');
  writeFileSync(badSettings, JSON.stringify({ androidPackageId: 'br.com.auroval.app', gaMeasurementId: 'UA-1' }));

  for (const [why, args] of [
    ['on a malformed release setting', ['--settings', badSettings]],
    ['in the Angular build', ['--', '--configuration', 'no-such-configuration']],
  ]) {
    it(`${why} keeps the previous build and leaves nothing half made`, () => {
      const { status, output, out } = buildOver(args);
      assert.notEqual(status, 0, output);
      assert.match(output, /is left as it was/);
      assert.equal(readFileSync(join(out, 'index.html'), 'utf8'), 'the previous build');
      assert.deepEqual(readdirSync(dir).sort(), ['bad-release.json', 'dist']);
    });
  }
});
