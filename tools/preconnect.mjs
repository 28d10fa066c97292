// Runs after `ng build`, before the security policy (which writes the worker's manifest again):
// when the built-in cards come from another host (`picturesBaseUrl`), the page connects to it
// while its own code still loads, so the first pictures do not wait a handshake more.
//   node tools/preconnect.mjs [--dist dist] [--settings src/environments/release.json]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

/** The page with a preconnect to the origin of `picturesBaseUrl`, unless that is the page's own or unset. */
export function withPreconnect(html, { picturesBaseUrl = '', webAppUrl = '' }) {
  if (!picturesBaseUrl) return html;
  const origin = new URL(picturesBaseUrl).origin;
  if (webAppUrl && new URL(webAppUrl).origin === origin) return html;
  // Pictures are read with CORS and no credentials: the connection must be the anonymous one.
  const link = `<link rel="preconnect" href="${origin}" crossorigin="anonymous" />`;
  return html.includes(link) ? html : html.replace('<head>', `<head>\n    ${link}`);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const { values: options } = parseArgs({
    options: {
      dist: { type: 'string', default: 'dist' },
      settings: { type: 'string', default: 'src/environments/release.json' },
    },
  });
  const settings = JSON.parse(readFileSync(resolve(options.settings), 'utf8'));
  const indexFile = join(options.dist, 'index.html');
  writeFileSync(indexFile, withPreconnect(readFileSync(indexFile, 'utf8'), settings));
}
