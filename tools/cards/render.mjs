// Renders the built-in catalogue's greeting cards into tools/cards/out/, one JPEG per distinct
// card name, and the same picture without its words into out/plain/. A card whose design and
// drawing code have not changed since the last run is not drawn again, so an unchanged
// catalogue renders nothing. The cards' words go to the app (src/app/catalogue/card-words.json)
// whenever they change.
//   node tools/cards/render.mjs [--force] [--out DIR]
import { Resvg } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import sharp from 'sharp';

import { cardLayers } from './card.mjs';
import { datedNames } from './dated.mjs';
import { cardDesign } from './designs.mjs';
import { FONT_FILES } from './fonts.mjs';

export const OUT = new URL('out/', import.meta.url).pathname;
export const CATALOGUE_FILE = new URL('../../src/app/catalogue/catalogue.json', import.meta.url);
export const WORDS_FILE = new URL('../../src/app/catalogue/card-words.json', import.meta.url);
export const PLAIN = 'plain/';
export const MAX_BYTES = 150 * 1024;
const QUALITIES = [78, 70, 62, 54];

/** Every distinct card name of the catalogue, in catalogue order, then the dated cards day by day. */
export function cardNames(catalogue = JSON.parse(readFileSync(CATALOGUE_FILE, 'utf8'))) {
  return [...new Set(Object.values(catalogue).flat()), ...datedNames()];
}

/** Modules here that draw nothing. */
const NOT_DRAWING = ['contact-sheets.mjs', 'spelling.mjs'];

/** The drawing code, the art and the faces: a change to any of them draws every card again. */
function codeStamp() {
  const hash = createHash('sha256');
  const folder = new URL('.', import.meta.url).pathname;
  const sources = readdirSync(folder, { recursive: true })
    .filter((file) => file.endsWith('.mjs') && !file.endsWith('.test.mjs') && !NOT_DRAWING.includes(file))
    .sort();
  for (const file of sources) hash.update(readFileSync(folder + file));
  for (const pkg of ['@iconify-json/fluent-emoji', '@iconify/utils', '@resvg/resvg-js', 'sharp']) {
    hash.update(readFileSync(new URL(`../../node_modules/${pkg}/package.json`, import.meta.url)));
  }
  for (const file of FONT_FILES) hash.update(file);
  return hash.update(JSON.stringify(QUALITIES)).digest('hex');
}

/** What decides whether a card must be drawn again. */
export const drawingKey = (name, design, stamp) =>
  createHash('sha256').update(stamp).update(name).update(JSON.stringify(design)).digest('hex').slice(0, 16);

/** The words file's text: every card's greeting and line, by card name, one card a line. */
export function wordsText(names = cardNames()) {
  const rows = names.map((name) => {
    const { title, line } = cardDesign(name);
    return `${JSON.stringify(name)}: ${JSON.stringify([title, line])}`;
  });
  return `{\n${rows.join(',\n')}\n}\n`;
}

const resvg = (svg) => new Resvg(svg, { font: { fontFiles: FONT_FILES, loadSystemFonts: false } }).render();

/**
 * JPEG bytes of raw pixels: the best quality that stays within MAX_BYTES. The cards go through
 * mozjpeg, a fifth smaller; the pictures without words, seldom fetched, through the faster coder.
 */
async function jpeg(pixels, raw, mozjpeg = true) {
  let bytes;
  for (const quality of QUALITIES) {
    bytes = await sharp(pixels, raw).flatten().jpeg({ quality, progressive: true, mozjpeg }).toBuffer();
    if (bytes.length <= MAX_BYTES) break;
  }
  return bytes;
}

/** The card named `name` as JPEG bytes, with and without its words. */
export async function renderCard(name) {
  const { plain, words } = cardLayers(cardDesign(name), name);
  const picture = resvg(plain);
  const raw = { raw: { width: picture.width, height: picture.height, channels: 4 } };
  const overlay = resvg(words);
  const card = await sharp(picture.pixels, raw)
    // resvg's pixels carry premultiplied alpha.
    .composite([{ input: overlay.pixels, raw: { ...raw.raw, premultiplied: true } }])
    .raw()
    .toBuffer();
  return { card: await jpeg(card, raw), plain: await jpeg(picture.pixels, raw, false) };
}

async function main() {
  const started = performance.now();
  const { values: options } = parseArgs({
    options: { force: { type: 'boolean', default: false }, out: { type: 'string', default: OUT } },
  });
  const out = options.out.endsWith('/') ? options.out : `${options.out}/`;
  const MANIFEST = `${out}manifest.json`;
  mkdirSync(out + PLAIN, { recursive: true });
  const previous = !options.force && existsSync(MANIFEST) ? JSON.parse(readFileSync(MANIFEST, 'utf8')) : {};
  const names = cardNames();
  const stamp = codeStamp();
  const manifest = {};
  const todo = [];
  for (const name of names) {
    manifest[name] = drawingKey(name, cardDesign(name), stamp);
    if (previous[name] !== manifest[name] || !existsSync(out + name) || !existsSync(out + PLAIN + name))
      todo.push(name);
  }
  // Cards the catalogue no longer names leave the published folder.
  for (const folder of ['', PLAIN]) {
    for (const file of readdirSync(out + folder)) {
      if (file.endsWith('.jpg') && !(file in manifest)) rmSync(out + folder + file);
    }
  }
  const words = wordsText(names);
  if (!existsSync(WORDS_FILE) || readFileSync(WORDS_FILE, 'utf8') !== words) writeFileSync(WORDS_FILE, words);
  const workers = Math.max(1, Math.min(todo.length, availableParallelism() - 1));
  const queue = [...todo];
  await Promise.all(
    Array.from({ length: todo.length ? workers : 0 }, async () => {
      const worker = new Worker(new URL(import.meta.url));
      const drawn = (name) =>
        new Promise((resolve, reject) => {
          worker.once('error', reject);
          worker.once('message', (message) => {
            worker.off('error', reject);
            resolve(message);
          });
          worker.postMessage(name);
        });
      try {
        for (let name = queue.shift(); name; name = queue.shift()) {
          const { card, plain } = await drawn(name);
          writeFileSync(out + name, Buffer.from(card));
          writeFileSync(out + PLAIN + name, Buffer.from(plain));
        }
      } finally {
        await worker.terminate();
      }
    }),
  );
  writeFileSync(MANIFEST, `${JSON.stringify(manifest, null, 1)}\n`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`cards: ${todo.length} of ${names.length} drawn (${seconds} s, ${workers} workers) into ${out}`);
}

if (isMainThread) {
  if (process.argv[1] === new URL(import.meta.url).pathname) await main();
} else {
  parentPort.on('message', async (name) => parentPort.postMessage(await renderCard(name)));
}
