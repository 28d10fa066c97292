// An operator's folder of pictures (one subfolder per category key, an optional titles.json), and
// the built-in cards made from it: JPEGs in own-cards/ and the list the app reads,
// src/app/catalogue/own-cards.json. Both are kept in git, so every later build publishes them.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import sharp from 'sharp';

import { CARDS_THUMBS, OWN_CARDS, PICTURE, thumbnailFolder } from './thumbnails.mjs';

export const OWN_LIST_FILE = new URL('../src/app/catalogue/own-cards.json', import.meta.url).pathname;
/** The app's cards are 1080 px wide; a phone photo is cut down to that. */
const CARD_WIDTH = 1080;
/** Where the build publishes own-cards/, under the cards' folder (the app's OWN_FOLDER). */
const PUBLISHED = 'own/';

/** The folder's categories in key order, each with its picture files in name order, and its titles. */
export function readPictureFolder(dir) {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) throw new Error(`not a folder: ${dir}`);
  const titlesFile = join(dir, 'titles.json');
  const titles = existsSync(titlesFile) ? JSON.parse(readFileSync(titlesFile, 'utf8')) : {};
  const categories = readdirSync(dir)
    .filter((key) => /^[A-Z]{1,24}$/.test(key) && statSync(join(dir, key)).isDirectory())
    .sort()
    .map((key) => ({
      key,
      files: readdirSync(join(dir, key))
        .filter((file) => PICTURE.test(file))
        .sort(),
    }))
    .filter((category) => category.files.length);
  if (!categories.length)
    throw new Error(`no pictures in ${dir}: put them in one folder per category (BOMDIA/, PASCOA/…)`);
  return { categories, titles };
}

/** A file name the web serves as written: lower-case letters, digits and dashes, ".jpg". */
function cardName(file, taken) {
  const stem =
    basename(file, extname(file))
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'foto';
  let name = `${stem}.jpg`;
  for (let n = 2; taken.has(name); n++) name = `${stem}-${n}.jpg`;
  taken.add(name);
  return name;
}

/**
 * Makes the folder's pictures the built-in cards: each turned upright and at most CARD_WIDTH wide
 * as a JPEG in `out`, with its thumbnail; the list written to `listFile`. A category the project
 * does not know is "NOVA" from the day it first came. Returns the list.
 */
export async function makeOwnCards(
  dir,
  { knownTitles, today, out = OWN_CARDS, listFile = OWN_LIST_FILE, thumbs = join(CARDS_THUMBS, 'own') },
) {
  const { categories, titles } = readPictureFolder(dir);
  const before = existsSync(listFile) ? JSON.parse(readFileSync(listFile, 'utf8')) : {};
  mkdirSync(out, { recursive: true });
  const taken = new Set();
  const list = { categories: {}, titles: {}, added: {} };
  for (const { key, files } of categories) {
    list.categories[key] = [];
    for (const file of files) {
      const name = cardName(file, taken);
      const bytes = await sharp(join(dir, key, file))
        .rotate()
        .resize({ width: CARD_WIDTH, withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 82, mozjpeg: true })
        .toBuffer();
      writeFileSync(join(out, name), bytes);
      list.categories[key].push(PUBLISHED + name);
    }
    list.titles[key] = titles[key] ?? knownTitles[key] ?? key;
    if (!(key in knownTitles)) list.added[key] = before.added?.[key] ?? today;
  }
  for (const file of readdirSync(out)) if (file.endsWith('.jpg') && !taken.has(file)) rmSync(join(out, file));
  writeFileSync(listFile, `${JSON.stringify(list, null, 1)}\n`);
  await thumbnailFolder(out, thumbs);
  return list;
}
