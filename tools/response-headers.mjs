// The _headers file of a build, in the format Netlify and Cloudflare Pages read, and its reader
// for tools/serve.mjs. Files named by their content's hash never change, so browsers may keep
// them for a year; the files that announce a new build must be asked for again every time, or
// a browser never learns of the next deploy.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const NO_CACHE = 'no-cache';
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Unhashed files that name or start a build. */
const ENTRY_FILES = [
  '/',
  '/index.html',
  '/ngsw.json',
  '/ngsw-worker.js',
  '/app-worker.js',
  '/safety-worker.js',
  '/worker-basic.min.js',
  '/version.json',
];

/** Names the build gives by content hash: its scripts and styles, and the fonts under media/. */
const HASHED = [/^\/(main|chunk|polyfills|styles)-[\w-]{8}\.(js|css)$/, /^\/media\/[^/]+-[A-Z0-9]{8}\.\w+$/];

/** Paths below `dir` as a web host serves them ("/chunk-AB12cd34.js"). */
function servedPaths(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/')}`);
}

/** One Cache-Control per path: no-cache for the entry files, a year for hashed ones. */
export function cacheRules(dir) {
  const hashed = servedPaths(dir).filter((path) => HASHED.some((pattern) => pattern.test(path)));
  return [...ENTRY_FILES.map((path) => [path, NO_CACHE]), ...hashed.sort().map((path) => [path, IMMUTABLE])];
}

/** The whole file: the headers every response gets, then the caching rule of each path. */
export function headersFile(everyResponse, rules) {
  const block = (path, headers) => [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)];
  const lines = [
    ...block('/*', everyResponse),
    ...rules.flatMap(([path, cacheControl]) => block(path, { 'Cache-Control': cacheControl })),
  ];
  return `${lines.join('\n')}\n`;
}

/** Reads such a file back: path → headers (names in lower case). */
export function parseHeadersFile(text) {
  const rules = new Map();
  let current;
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    if (!/^\s/.test(line)) {
      current = rules.get(line.trim()) ?? {};
      rules.set(line.trim(), current);
    } else if (current && line.includes(':')) {
      const at = line.indexOf(':');
      current[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
    }
  }
  return rules;
}
