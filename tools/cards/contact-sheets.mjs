// One contact sheet per category into docs/cards/: every card of the category at the size a
// grid cell shows it (180 CSS px wide), to look over the cards as a user scrolls them.
//   npm run cards:sheets   (after npm run cards)
import { mkdirSync, readFileSync } from 'node:fs';
import sharp from 'sharp';

import { datedNames } from './dated.mjs';
import { CATALOGUE_FILE, OUT } from './render.mjs';

const DOCS = new URL('../../docs/cards/', import.meta.url).pathname;
const CELL = [180, 135];
const GAP = 4;
const COLUMNS = 10;

async function sheet(file, names) {
  const rows = Math.ceil(names.length / COLUMNS);
  const columns = Math.min(COLUMNS, names.length);
  const tiles = await Promise.all(
    names.map(async (name, i) => ({
      input: await sharp(OUT + name)
        .resize(...CELL)
        .toBuffer(),
      left: (i % COLUMNS) * (CELL[0] + GAP),
      top: Math.floor(i / COLUMNS) * (CELL[1] + GAP),
    })),
  );
  await sharp({
    create: {
      width: columns * (CELL[0] + GAP) - GAP,
      height: rows * (CELL[1] + GAP) - GAP,
      channels: 3,
      background: '#ffffff',
    },
  })
    .composite(tiles)
    .jpeg({ quality: 70, progressive: true, mozjpeg: true })
    .toFile(DOCS + file);
}

mkdirSync(DOCS, { recursive: true });
const catalogue = JSON.parse(readFileSync(CATALOGUE_FILE, 'utf8'));
for (const [key, names] of Object.entries(catalogue)) await sheet(`${key.toLowerCase()}.jpg`, [...new Set(names)]);
// The cards of the day, for the first month.
await sheet('dias.jpg', datedNames().slice(0, 60));
console.log(`contact sheets in ${DOCS}`);
