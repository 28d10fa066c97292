// Serves the production build from dist/, gzip-compressed, for browser tests and benchmarks,
// with the response headers (caching included) the build wrote into dist/_headers (read again for every request,
// so a rebuild is served as it is). PORT=0, the default, takes a free port; the first line
// printed names the address, which is how the tests and benchmarks learn it.
import './one-line-errors.mjs';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createGzip } from 'node:zlib';

import { parseHeadersFile } from './response-headers.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** A request handler serving `root`. */
export function staticSite(root) {
  return (req, res) => {
    const headersFile = join(root, '_headers');
    const rules = existsSync(headersFile) ? parseHeadersFile(readFileSync(headersFile, 'utf8')) : new Map();
    const site = rules.get('/*') ?? {};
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
    // normalize() collapses "..", and the prefix check keeps every request inside the root.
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
  };
}

/**
 * Listens on 127.0.0.1:`port`; exits at once when the port is taken, naming `variable`, the
 * setting that chose it. Resolves with the port listened on.
 */
export function listen(server, port, variable) {
  return new Promise((resolvePort) => {
    server.once('error', (error) => {
      const busy = error.code === 'EADDRINUSE';
      console.error(
        busy
          ? `Port ${port} is taken by another program: set ${variable} to a free port, or leave it unset to take any free one.`
          : `Cannot listen on port ${port} (${variable}): ${error.message}`,
      );
      process.exit(1);
    });
    server.listen(port, '127.0.0.1', () => resolvePort(server.address().port));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = resolve(process.env.DIST_DIR ?? 'dist');
  const port = await listen(
    createServer(staticSite(root)),
    Number(process.env.PORT ?? 0),
    process.env.PORT_VARIABLE ?? 'PORT',
  );
  console.log(`serving ${root} on http://127.0.0.1:${port}`);
}
