// Writes the catalogue file the app fetches from `catalogueUrl`: from the built-in cards, or
// from a folder of pictures, one subfolder per category key (BOMDIA/, PASCOA/…), published
// at the pictures' base address. An optional titles.json in the folder names the categories.
//   node tools/catalogue-build.mjs [--from DIR] [--base URL] [--out dist/catalogue.json]
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { importAppModules, ROOT } from './app-modules.mjs';
import { readPictureHosts } from './picture-hosts.mjs';

const { values: options } = parseArgs({
  options: {
    from: { type: 'string' },
    base: { type: 'string' },
    out: { type: 'string', default: 'dist/catalogue.json' },
    settings: { type: 'string', default: 'src/environments/release.json' },
  },
});
const app = await importAppModules({
  BUILT_IN_ADDED: 'src/app/catalogue/catalogue-data.ts',
  BUILT_IN_SEASONS: 'src/app/catalogue/catalogue-data.ts',
  BUILT_IN_TITLES: 'src/app/catalogue/catalogue-data.ts',
  CATALOGUE_CARDS: 'src/app/catalogue/catalogue-data.ts',
  WEEKDAY_PREFIXES: 'src/app/catalogue/catalogue-data.ts',
  builtInCatalogue: 'src/app/catalogue/catalogue-data.ts',
  builtInWeekdays: 'src/app/catalogue/catalogue-data.ts',
  builtInDated: 'src/app/catalogue/catalogue-data.ts',
  builtInExtras: 'src/app/catalogue/catalogue-data.ts',
  readCatalogueFile: 'src/app/catalogue/catalogue-schema.ts',
  resolveReleaseSettings: 'src/environments/release-settings.ts',
});

const settings = app.resolveReleaseSettings(JSON.parse(readFileSync(resolve(ROOT, options.settings), 'utf8')));
const base = options.base ?? (settings.picturesBaseUrl || settings.webAppUrl);
if (!base) {
  console.error('The file needs absolute addresses: set picturesBaseUrl (or webAppUrl) or pass --base.');
  process.exit(2);
}
const folderBase = base.endsWith('/') ? base : `${base}/`;
const PICTURE = /\.(jpe?g|png|gif|webp)$/i;

function fromFolder(dir) {
  const titlesFile = join(dir, 'titles.json');
  const titles = existsSync(titlesFile) ? JSON.parse(readFileSync(titlesFile, 'utf8')) : {};
  const weekdays = app.WEEKDAY_PREFIXES.map(() => []);
  const categories = readdirSync(dir)
    .filter((key) => /^[A-Z]{1,24}$/.test(key) && statSync(join(dir, key)).isDirectory())
    .sort()
    .map((key) => {
      const files = readdirSync(join(dir, key))
        .filter((file) => PICTURE.test(file))
        .sort();
      // Made once here; from then on the app keeps each address exactly as written.
      const pictures = files.map((file) => new URL(`${key}/${encodeURIComponent(file)}`, folderBase).href);
      files.forEach((file, i) => {
        const day = app.WEEKDAY_PREFIXES.findIndex((prefix) => file.toLowerCase().startsWith(prefix));
        if (day >= 0) weekdays[day].push(pictures[i]);
      });
      // A category of its own is new for 30 days from the day its first picture came.
      const first = Math.min(...files.map((file) => statSync(join(dir, key, file)).mtimeMs));
      const added = key in app.BUILT_IN_TITLES || !files.length ? {} : { added: dayOf(new Date(first)) };
      return { key, title: titles[key] ?? app.BUILT_IN_TITLES[key] ?? key, ...added, pictures };
    })
    .filter((category) => category.pictures.length);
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

function builtIn() {
  const addresses = app.builtInCatalogue(folderBase);
  const extras = app.builtInExtras(folderBase);
  return {
    version: 2,
    categories: Object.keys(app.CATALOGUE_CARDS).map((key) => ({
      key,
      title: app.BUILT_IN_TITLES[key] ?? key,
      ...(app.BUILT_IN_ADDED[key] ? { added: app.BUILT_IN_ADDED[key] } : {}),
      ...(app.BUILT_IN_SEASONS[key] ? { season: app.BUILT_IN_SEASONS[key] } : {}),
      pictures: addresses[key].map((address) => entry(address, extras)),
    })),
    weekdays: app.builtInWeekdays(folderBase),
    dated: Object.entries(app.builtInDated(folderBase)).map(([day, pictures]) => ({
      day,
      pictures: pictures.map((address) => entry(address, extras)),
    })),
  };
}

const file = options.from ? fromFolder(resolve(options.from)) : builtIn();
const text = `${JSON.stringify(file, null, 1)}\n`;
// The app reads it with the same rules: what it would refuse or drop, it is told here.
const hosts = readPictureHosts();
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
  console.error(`Hosts missing from src/environments/picture-hosts.json, so the app would drop:`);
  for (const address of verdict.dropped.slice(0, 10)) console.error(`  ${address}`);
  process.exit(1);
}
mkdirSync(dirname(resolve(options.out)), { recursive: true });
writeFileSync(resolve(options.out), text);
const count = file.categories.reduce((sum, category) => sum + category.pictures.length, 0);
console.log(`${options.out}: ${file.categories.length} categories, ${count} pictures under ${folderBase}`);
