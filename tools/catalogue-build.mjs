// Writes the catalogue file the app fetches from `catalogueUrl`: from the built-in cards, or
// from a folder of pictures, one subfolder per category key (BOMDIA/, PASCOA/…), published
// at the pictures' base address with the thumbnails made into its thumbs/ folder. An optional
// titles.json in the folder names the categories, an optional seasons.json gives them their days.
// --with-built-in puts the folder's pictures after the built-in cards, so that new cards come
// without a release. With --built-in the folder's pictures become the app's built-in cards
// instead (own-cards/, kept in git), and no file is written.
//   node tools/catalogue-build.mjs [--from DIR [--built-in | --with-built-in]] [--base URL] [--add-host] [--out dist/catalogue.json]
import './one-line-errors.mjs';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { importAppModules, ROOT } from './app-modules.mjs';
import { makeOwnCards, readPictureFolder } from './own-cards.mjs';
import { PICTURE_HOSTS_FILE, readPictureHosts, writePictureHosts } from './picture-hosts.mjs';
import { thumbName, thumbnailFolder } from './thumbnails.mjs';

const { values: options } = parseArgs({
  options: {
    from: { type: 'string' },
    'built-in': { type: 'boolean', default: false },
    base: { type: 'string' },
    'add-host': { type: 'boolean', default: false },
    'with-built-in': { type: 'boolean', default: false },
    out: { type: 'string', default: 'dist/catalogue.json' },
    settings: { type: 'string', default: 'src/environments/release.json' },
  },
});
const app = await importAppModules({
  BUILT_IN_ADDED: 'src/app/catalogue/catalogue-data.ts',
  BUILT_IN_SEASONS: 'src/app/catalogue/catalogue-data.ts',
  BUILT_IN_TITLES: 'src/app/catalogue/catalogue-data.ts',
  PROJECT_TITLES: 'src/app/catalogue/catalogue-data.ts',
  CATALOGUE_CARDS: 'src/app/catalogue/catalogue-data.ts',
  WEEKDAY_PREFIXES: 'src/app/catalogue/catalogue-data.ts',
  builtInCatalogue: 'src/app/catalogue/catalogue-data.ts',
  builtInWeekdays: 'src/app/catalogue/catalogue-data.ts',
  builtInDated: 'src/app/catalogue/catalogue-data.ts',
  builtInExtras: 'src/app/catalogue/catalogue-data.ts',
  builtInWords: 'src/app/catalogue/catalogue-data.ts',
  readCatalogueFile: 'src/app/catalogue/catalogue-schema.ts',
  resolveReleaseSettings: 'src/environments/release-settings.ts',
});

if (options['built-in']) {
  if (!options.from) {
    console.error('--built-in takes the folder of pictures with --from.');
    process.exit(2);
  }
  const list = await makeOwnCards(resolve(options.from), { knownTitles: app.PROJECT_TITLES, today: dayOf(new Date()) });
  const count = Object.values(list.categories).flat().length;
  console.log(
    `own-cards/: ${count} pictures in ${Object.keys(list.categories).length} categories are now the built-in cards.\n` +
      'Commit own-cards/ and src/app/catalogue/own-cards.json; every build publishes them. To go back to the\n' +
      "project's cards, delete own-cards/ and put back the list: git checkout src/app/catalogue/own-cards.json",
  );
  process.exit(0);
}

const settings = app.resolveReleaseSettings(JSON.parse(readFileSync(resolve(ROOT, options.settings), 'utf8')));
const base = options.base ?? (settings.picturesBaseUrl || settings.webAppUrl);
if (!base) {
  console.error('The file needs absolute addresses: set picturesBaseUrl (or webAppUrl) or pass --base.');
  process.exit(2);
}
const folderBase = base.endsWith('/') ? base : `${base}/`;
async function fromFolder(dir) {
  const { categories: found, titles } = readPictureFolder(dir);
  // An optional seasons.json gives categories their days: { "JUNINA": [{ "day": "06-24", "before": 10 }] }.
  const seasonsFile = join(dir, 'seasons.json');
  const seasons = existsSync(seasonsFile) ? JSON.parse(readFileSync(seasonsFile, 'utf8')) : {};
  const weekdays = app.WEEKDAY_PREFIXES.map(() => []);
  const address = (path) => new URL(path, folderBase).href;
  const categories = [];
  for (const { key, files } of found) {
    // Published with the folder, under thumbs/.
    await thumbnailFolder(join(dir, key), join(dir, 'thumbs', key));
    // Made once here; from then on the app keeps each address exactly as written.
    const pictures = files.map((file) => ({
      src: address(`${key}/${encodeURIComponent(file)}`),
      thumb: address(`thumbs/${key}/${encodeURIComponent(thumbName(file))}`),
    }));
    files.forEach((file, i) => {
      const day = app.WEEKDAY_PREFIXES.findIndex((prefix) => file.toLowerCase().startsWith(prefix));
      if (day >= 0) weekdays[day].push(pictures[i].src);
    });
    // A category of its own is new for 30 days from the day its first picture came.
    const first = Math.min(...files.map((file) => statSync(join(dir, key, file)).mtimeMs));
    const added = key in app.BUILT_IN_TITLES ? {} : { added: dayOf(new Date(first)) };
    const season = seasons[key] ? { season: seasons[key] } : {};
    categories.push({ key, title: titles[key] ?? app.BUILT_IN_TITLES[key] ?? key, ...added, ...season, pictures });
  }
  return { version: 2, categories, weekdays };
}

/** The local calendar day of `date`, as "YYYY-MM-DD". */
function dayOf(date) {
  const two = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A picture with what else the app knows of it, or its bare address. */
function entry(address, extras) {
  const more = extras[address];
  return more ? { src: address, ...more } : address;
}

async function builtIn(cardsBase = folderBase) {
  const addresses = app.builtInCatalogue(cardsBase);
  const extras = app.builtInExtras(cardsBase);
  for (const [address, words] of Object.entries(await app.builtInWords(cardsBase))) {
    extras[address] = { ...extras[address], words };
  }
  return {
    version: 2,
    categories: Object.keys(app.CATALOGUE_CARDS).map((key) => ({
      key,
      title: app.BUILT_IN_TITLES[key] ?? key,
      ...(app.BUILT_IN_ADDED[key] ? { added: app.BUILT_IN_ADDED[key] } : {}),
      ...(app.BUILT_IN_SEASONS[key] ? { season: app.BUILT_IN_SEASONS[key] } : {}),
      pictures: addresses[key].map((address) => entry(address, extras)),
    })),
    weekdays: app.builtInWeekdays(cardsBase),
    dated: Object.entries(app.builtInDated(cardsBase)).map(([day, pictures]) => ({
      day,
      pictures: pictures.map((address) => entry(address, extras)),
    })),
  };
}

/**
 * The built-in cards, where the release publishes them, with the folder's pictures after them: a
 * category of both gains the folder's, a new one joins at the end.
 */
async function withBuiltIn(folder) {
  const cardsBase = settings.picturesBaseUrl || settings.webAppUrl;
  if (!cardsBase) {
    console.error(
      '--with-built-in needs the address the built-in cards are published at: set picturesBaseUrl or webAppUrl.',
    );
    process.exit(2);
  }
  const file = await builtIn(cardsBase.endsWith('/') ? cardsBase : `${cardsBase}/`);
  for (const category of folder.categories) {
    const known = file.categories.find((c) => c.key === category.key);
    if (known) known.pictures.push(...category.pictures);
    else file.categories.push(category);
  }
  folder.weekdays.forEach((day, i) => file.weekdays[i].push(...day));
  return file;
}

const folder = options.from ? await fromFolder(resolve(options.from)) : undefined;
const file = !folder ? await builtIn() : options['with-built-in'] ? await withBuiltIn(folder) : folder;
const text = `${JSON.stringify(file, null, 1)}\n`;
// The app reads it with the same rules: what it would refuse or drop, it is told here.
let hosts = readPictureHosts();
const origin = new URL(folderBase).origin;
if (options['add-host'] && !hosts.includes(origin)) {
  hosts = [...hosts, origin];
  writePictureHosts(hosts);
  console.log(`${origin} joins the release's picture hosts (${PICTURE_HOSTS_FILE.pathname}): build again to use them.`);
}
const own = settings.webAppUrl ? new URL(settings.webAppUrl).origin : undefined;
const verdict = app.readCatalogueFile(text, (address) => {
  try {
    const origin = new URL(address).origin;
    return hosts.includes(origin) || origin === own;
  } catch {
    return false;
  }
});
if ('error' in verdict) {
  console.error(`The app would refuse this catalogue: ${verdict.error} (are its hosts in picture-hosts.json?)`);
  process.exit(1);
}
if (verdict.dropped.length) {
  console.error(
    `Hosts missing from src/environments/picture-hosts.json (--add-host adds the base's), so the app would drop:`,
  );
  for (const address of verdict.dropped.slice(0, 10)) console.error(`  ${address}`);
  process.exit(1);
}
mkdirSync(dirname(resolve(options.out)), { recursive: true });
writeFileSync(resolve(options.out), text);
const count = file.categories.reduce((sum, category) => sum + category.pictures.length, 0);
console.log(`${options.out}: ${file.categories.length} categories, ${count} pictures under ${folderBase}`);
