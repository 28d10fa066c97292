// Serves the production build from dist/, gzip-compressed, for browser tests and benchmarks,
// with the response headers the build wrote into dist/_headers (caching included).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

import { parseHeadersFile } from './response-headers.mjs';

const root = resolve(process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

const rules = existsSync(join(root, '_headers'))
  ? parseHeadersFile(readFileSync(join(root, '_headers'), 'utf8'))
  : new Map();
const site = rules.get('/*') ?? {};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

createServer((req, res) => {
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    res.writeHead(400, site).end();
    return;
  }
  if (path === '/_headers') {
    res.writeHead(404, site).end();
    return;
  }
  if (path === '/robots.txt') {
    res.writeHead(200, { ...site, 'content-type': types['.txt'] });
    res.end('User-agent: *\nAllow: /\n');
    return;
  }
  // normalize() collapses "..", and the prefix check keeps every request inside dist/.
  let file = join(root, normalize(path));
  if (!file.startsWith(root)) {
    res.writeHead(403, site).end();
    return;
  }
  // Like a host that sends its single page for every unknown path, a removed chunk included.
  let served = path;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
    served = '/index.html';
  }
  const ext = extname(file);
  const headers = { ...site, ...rules.get(served), 'content-type': types[ext] ?? 'application/octet-stream' };
  if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
    createReadStream(file).pipe(createGzip()).pipe(res);
  } else {
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  }
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
