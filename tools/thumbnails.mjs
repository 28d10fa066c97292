// Small copies of pictures for the grids, "Para agora" and the category covers: the full picture
// is only for the picture screen, sharing and saving. A thumbnail newer than its picture is kept.
// By default, of the built-in cards: the project's (tools/cards/out/) and an operator's (own-cards/).
//   node tools/thumbnails.mjs [--from DIR --out DIR]
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, extname, join } from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';

/** Two grid cells across a 360-px screen at about 2.2× density. */
export const THUMB_WIDTH = 400;
// WebP at 70 weighs about 10 KB for a card (JPEG at the same look about 11.5 KB, AVIF 7 KB but
// slow to decode on a low-end phone).
const QUALITY = 70;
export const PICTURE = /\.(jpe?g|png|gif|webp)$/i;

export const CARDS_OUT = new URL('cards/out/', import.meta.url).pathname;
export const CARDS_THUMBS = new URL('cards/thumbs/', import.meta.url).pathname;
/** An operator's own built-in cards, kept in git; published under cards/own/. */
export const OWN_CARDS = new URL('../own-cards/', import.meta.url).pathname;

/** The thumbnail's file name for a picture's: the same name as WebP. */
export function thumbName(file) {
  return `${basename(file, extname(file))}.webp`;
}

/** WebP bytes of the picture at most THUMB_WIDTH wide, turned upright as a camera's EXIF says. */
export function thumbnail(input) {
  return sharp(input, { animated: false })
    .rotate()
    .resize({ width: THUMB_WIDTH, withoutEnlargement: true })
    .webp({ quality: QUALITY, effort: 5 })
    .toBuffer();
}

/**
 * Thumbnails of every picture in `from` into `to`; those whose picture has gone are removed.
 * Returns how many were made and how many pictures there are.
 */
export async function thumbnailFolder(from, to) {
  mkdirSync(to, { recursive: true });
  const pictures = readdirSync(from).filter((file) => PICTURE.test(file));
  const wanted = new Set(pictures.map(thumbName));
  for (const file of readdirSync(to)) if (file.endsWith('.webp') && !wanted.has(file)) rmSync(join(to, file));
  const todo = pictures.filter((file) => {
    const thumb = join(to, thumbName(file));
    return !existsSync(thumb) || statSync(thumb).mtimeMs < statSync(join(from, file)).mtimeMs;
  });
  const queue = [...todo];
  const workers = Math.max(1, Math.min(queue.length, availableParallelism() - 1, 8));
  await Promise.all(
    Array.from({ length: workers }, async () => {
      for (let file = queue.shift(); file; file = queue.shift())
        writeFileSync(join(to, thumbName(file)), await thumbnail(join(from, file)));
    }),
  );
  return { made: todo.length, total: pictures.length };
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const { values: options } = parseArgs({ options: { from: { type: 'string' }, out: { type: 'string' } } });
  const folders = options.from
    ? [[options.from, options.out ?? join(options.from, 'thumbs')]]
    : [
        [CARDS_OUT, CARDS_THUMBS],
        [OWN_CARDS, join(CARDS_THUMBS, 'own')],
      ].filter(([from]) => existsSync(from));
  for (const [from, out] of folders) {
    const started = performance.now();
    const { made, total } = await thumbnailFolder(from, out);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`thumbnails: ${made} of ${total} made (${seconds} s) into ${out}`);
  }
}
