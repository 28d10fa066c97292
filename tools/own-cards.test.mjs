import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';

import { makeOwnCards } from './own-cards.mjs';

const EXAMPLE = new URL('../docs/fotos-exemplo/', import.meta.url).pathname;

describe("an operator's own pictures as the built-in cards", () => {
  it('become upright JPEGs under names the web serves as written, with thumbnails, titles and "NOVA" kept from the first day', async () => {
    const work = mkdtempSync(join(tmpdir(), 'own-'));
    try {
      const from = join(work, 'fotos');
      cpSync(EXAMPLE, from, { recursive: true });
      // A photo stored sideways, as phones do, named like one in another category.
      const sideways = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#88aaff' } })
        .jpeg()
        .withMetadata({ orientation: 6 })
        .toBuffer();
      writeFileSync(join(from, 'PASCOA', 'nascer do sol.JPG'), sideways);
      const paths = { out: join(work, 'own'), listFile: join(work, 'own.json'), thumbs: join(work, 'thumbs') };
      writeFileSync(paths.listFile, JSON.stringify({ categories: {}, titles: {}, added: { PASCOA: '2026-12-01' } }));
      const list = await makeOwnCards(from, { knownTitles: { BOMDIA: 'Bom dia' }, today: '2027-01-03', ...paths });
      assert.deepEqual(list, JSON.parse(readFileSync(paths.listFile, 'utf8')));
      assert.deepEqual(list.categories, {
        BOMDIA: ['own/nascer-do-sol.jpg', 'own/segunda-feira-boa.jpg'],
        PASCOA: ['own/feliz-pascoa.jpg', 'own/nascer-do-sol-2.jpg'],
      });
      assert.deepEqual(list.titles, { BOMDIA: 'Bom dia', PASCOA: 'Páscoa' });
      assert.deepEqual(list.added, { PASCOA: '2026-12-01' });
      const info = await sharp(join(paths.out, 'nascer-do-sol-2.jpg')).metadata();
      assert.deepEqual([info.format, info.width, info.height], ['jpeg', 1080, 1440]);
      assert.deepEqual(readdirSync(paths.thumbs).sort(), [
        'feliz-pascoa.webp',
        'nascer-do-sol-2.webp',
        'nascer-do-sol.webp',
        'segunda-feira-boa.webp',
      ]);
      // A picture taken out of the folder leaves the cards at the next run.
      rmSync(join(from, 'PASCOA', 'nascer do sol.JPG'));
      await makeOwnCards(from, { knownTitles: { BOMDIA: 'Bom dia' }, today: '2027-01-04', ...paths });
      assert.ok(!existsSync(join(paths.out, 'nascer-do-sol-2.jpg')));
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
