// Runs after `ng build --stats-json`: names in index.html, as `modulepreload`, every chunk the
// first screen's code needs beyond the start chunk (the featured screen and the picture
// downloader, with everything they import statically). Lazy chunks otherwise arrive one import
// level at a time, a round trip each, before the first picture can be asked for. Removes the
// build's stats file, which is not for publishing.
//   node tools/first-screen-preload.mjs [--dist dist]
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

/** The modules whose code the first screen waits for. */
export const FIRST_SCREEN = [
  'src/app/catalogue/featured/destaques-page.ts',
  'src/app/pictures/browser-picture-downloader.ts',
];

/** Chunks reachable from `from` by static imports, `from` included. */
function staticClosure(outputs, from) {
  const seen = new Set();
  const queue = [...from];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const { path, kind } of outputs[file].imports ?? []) if (kind === 'import-statement') queue.push(path);
  }
  return seen;
}

/** The chunks to preload: the first screen's modules' chunks and their static imports, less what index.html loads already. */
export function firstScreenChunks(metafile, html, modules = FIRST_SCREEN) {
  const outputs = Object.fromEntries(Object.entries(metafile.outputs).filter(([file]) => file.endsWith('.js')));
  const named = [...html.matchAll(/<(?:script[^>]*src|link[^>]*modulepreload[^>]*href)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const started = staticClosure(outputs, named);
  const holding = Object.keys(outputs).filter((file) => modules.some((module) => module in outputs[file].inputs));
  return [...staticClosure(outputs, holding)].filter((file) => !started.has(file)).sort();
}

/** The page with the preloads after its start script, so that the start chunk is asked for first. */
export function withPreloads(html, chunks) {
  const start = /<script src="[^"]+\.js" type="module"><\/script>/.exec(html);
  if (!start) throw new Error('index.html: no start script');
  const links = chunks.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  return html.replace(start[0], start[0] + links);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const { values: options } = parseArgs({ options: { dist: { type: 'string', default: 'dist' } } });
  const statsFile = join(options.dist, 'stats.json');
  const indexFile = join(options.dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const chunks = firstScreenChunks(JSON.parse(readFileSync(statsFile, 'utf8')), html);
  writeFileSync(indexFile, withPreloads(html, chunks));
  rmSync(statsFile);
  console.log(`first screen: ${chunks.length} chunks preloaded`);
}
