import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';

const HOST = 'https://fotos.example.com.br/';
const BUILT_IN = JSON.parse(readFileSync('src/app/catalogue/catalogue.json', 'utf8'));
/** A key of the folder's own that no built-in category has, whatever category is added to them. */
let KEY = 'NOVAS';
while (KEY in BUILT_IN) KEY += 'X';

describe('a catalogue file for new cards without a release', () => {
  it('keeps every built-in card with its words and the calendar, and adds the folder with its title and season', async () => {
    const work = mkdtempSync(join(tmpdir(), 'catalogue-'));
    try {
      const from = join(work, 'novas');
      mkdirSync(join(from, KEY), { recursive: true });
      const picture = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#f4a261' } })
        .jpeg()
        .toBuffer();
      for (const name of ['fogueira.jpg', 'quadrilha.jpg']) writeFileSync(join(from, KEY, name), picture);
      writeFileSync(join(from, 'titles.json'), JSON.stringify({ [KEY]: 'Festa Junina' }));
      writeFileSync(join(from, 'seasons.json'), JSON.stringify({ [KEY]: [{ day: '06-24', before: 10 }] }));
      // The web app's own host publishes both the built-in cards and the new folder.
      const settings = join(work, 'release.json');
      writeFileSync(settings, JSON.stringify({ webAppUrl: HOST, catalogueUrl: `${HOST}catalogue.json` }));
      const out = join(work, 'catalogue.json');
      const run = spawnSync(
        process.execPath,
        [
          'tools/catalogue-build.mjs',
          '--settings',
          settings,
          '--from',
          from,
          '--with-built-in',
          '--base',
          `${HOST}novas/`,
          '--out',
          out,
        ],
        { encoding: 'utf8' },
      );
      assert.equal(run.status, 0, run.stderr);
      const file = JSON.parse(readFileSync(out, 'utf8'));
      assert.equal(file.version, 2);
      const keys = file.categories.map((c) => c.key);
      assert.deepEqual(keys.slice(0, 4), ['AMIGOS', 'DEUS', 'AMOR', 'SEMANA']);
      const junina = file.categories.at(-1);
      assert.deepEqual(
        [junina.key, junina.title, junina.season],
        [KEY, 'Festa Junina', [{ day: '06-24', before: 10 }]],
      );
      assert.match(junina.added, /^\d{4}-\d{2}-\d{2}$/);
      assert.equal(junina.pictures[0].src, `${HOST}novas/${KEY}/fogueira.jpg`);
      const first = file.categories[0].pictures[0];
      assert.equal(first.src, `${HOST}cards/${BUILT_IN.AMIGOS[0]}`);
      assert.ok(first.words.greeting && first.plain === `${HOST}cards/plain/amigos-01.jpg`);
      assert.ok(file.categories.find((c) => c.key === 'NATAL').season.length === 2);
      assert.ok(file.dated.length >= 400 && file.dated[0].pictures[0].words.greeting);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
