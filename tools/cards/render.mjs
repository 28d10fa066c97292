// Renders the built-in catalogue's greeting cards into tools/cards/out/, one JPEG per distinct
// card name, and the same picture without its text into out/plain/. A card whose drawing has
// not changed since the last run is not drawn again, so an unchanged catalogue renders nothing.
// The cards' words go to the app (src/app/catalogue/card-words.json) whenever they change.
//   node tools/cards/render.mjs [--force] [--out DIR]
import { Resvg } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import sharp from 'sharp';

import { cardSvg, FONTS } from './card.mjs';
import { cardDesign } from './designs.mjs';

export const OUT = new URL('out/', import.meta.url).pathname;
export const CATALOGUE_FILE = new URL('../../src/app/catalogue/catalogue.json', import.meta.url);
export const WORDS_FILE = new URL('../../src/app/catalogue/card-words.json', import.meta.url);
export const PLAIN = 'plain/';
export const MAX_BYTES = 150 * 1024;
const QUALITIES = [80, 72, 64, 56];

/** Every distinct card name of the catalogue, in catalogue order. */
export function cardNames(catalogue = JSON.parse(readFileSync(CATALOGUE_FILE, 'utf8'))) {
  return [...new Set(Object.values(catalogue).flat())];
}

/** The drawing of one card, with and without its words; its hash decides whether it must be drawn again. */
export function cardDrawing(name) {
  const design = cardDesign(name);
  const svg = cardSvg(design, name);
  const plain = cardSvg(design, name, { words: false });
  const key = createHash('sha256')
    .update(svg)
    .update(plain)
    .update(JSON.stringify(QUALITIES))
    .digest('hex')
    .slice(0, 16);
  return { svg, plain, key };
}

/** The words file's text: every card's greeting and line, by card name. */
export function wordsText(names = cardNames()) {
  // One card a line, so a change of words shows as a change of lines.
  const rows = names.map(
    (name) => `${JSON.stringify(name)}: ${JSON.stringify([cardDesign(name).title, cardDesign(name).line])}`,
  );
  return `{\n${rows.join(',\n')}\n}\n`;
}

/** JPEG bytes of one card: the best quality that stays within MAX_BYTES. */
export async function renderCard(svg) {
  const image = new Resvg(svg, {
    font: { fontFiles: Object.values(FONTS).map((font) => font.file), loadSystemFonts: false },
  }).render();
  // Raw pixels straight to the encoder: no PNG in between.
  const raw = { raw: { width: image.width, height: image.height, channels: 4 } };
  let jpeg;
  for (const quality of QUALITIES) {
    jpeg = await sharp(image.pixels, raw).flatten().jpeg({ quality, progressive: true }).toBuffer();
    if (jpeg.length <= MAX_BYTES) break;
  }
  return jpeg;
}

async function main() {
  const started = performance.now();
  const { values: options } = parseArgs({
    options: { force: { type: 'boolean', default: false }, out: { type: 'string', default: OUT } },
  });
  const force = options.force;
  const out = options.out.endsWith('/') ? options.out : `${options.out}/`;
  const MANIFEST = `${out}manifest.json`;
  mkdirSync(out + PLAIN, { recursive: true });
  const previous = !force && existsSync(MANIFEST) ? JSON.parse(readFileSync(MANIFEST, 'utf8')) : {};
  const names = cardNames();
  const manifest = {};
  const todo = [];
  for (const name of names) {
    const { svg, plain, key } = cardDrawing(name);
    manifest[name] = key;
    if (previous[name] !== key || !existsSync(out + name) || !existsSync(out + PLAIN + name)) {
      todo.push({ file: name, svg }, { file: PLAIN + name, svg: plain });
    }
  }
  // Cards the catalogue no longer names leave the published folder.
  for (const folder of ['', PLAIN]) {
    for (const file of readdirSync(out + folder)) {
      if (file !== 'manifest.json' && file !== 'plain' && !(file in manifest)) rmSync(out + folder + file);
    }
  }
  const words = wordsText(names);
  if (!existsSync(WORDS_FILE) || readFileSync(WORDS_FILE, 'utf8') !== words) writeFileSync(WORDS_FILE, words);
  const workers = Math.max(1, Math.min(todo.length, availableParallelism() - 1, 8));
  const queue = [...todo];
  await Promise.all(
    Array.from({ length: todo.length ? workers : 0 }, async () => {
      const worker = new Worker(new URL(import.meta.url), { workerData: {} });
      const drawn = (svg) =>
        new Promise((resolve, reject) => {
          const fail = (error) => reject(error);
          worker.once('error', fail);
          worker.once('message', (bytes) => {
            worker.off('error', fail);
            resolve(Buffer.from(bytes));
          });
          worker.postMessage(svg);
        });
      try {
        for (let card = queue.shift(); card; card = queue.shift())
          writeFileSync(out + card.file, await drawn(card.svg));
      } finally {
        await worker.terminate();
      }
    }),
  );
  writeFileSync(MANIFEST, `${JSON.stringify(manifest, null, 1)}\n`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`cards: ${todo.length / 2} of ${names.length} drawn (${seconds} s) into ${out}`);
}

if (isMainThread) {
  if (process.argv[1] === new URL(import.meta.url).pathname) await main();
} else if (workerData) {
  parentPort.on('message', async (svg) => parentPort.postMessage(await renderCard(svg)));
}
