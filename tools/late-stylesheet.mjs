// Runs after `ng build`: moves the global stylesheet's link from <head> to the end of <body>. The
// launch screen carries its own CSS inline, so its paint need not wait for the stylesheet, while the
// app's scripts still do (a pending stylesheet holds back deferred and module scripts).
//   node tools/late-stylesheet.mjs [--dist dist]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const { values: options } = parseArgs({ options: { dist: { type: 'string', default: 'dist' } } });
const indexFile = join(options.dist, 'index.html');
const html = readFileSync(indexFile, 'utf8');
const head = html.slice(0, html.indexOf('</head>'));
const links = head.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
if (!links.length) throw new Error(`${indexFile}: no stylesheet link in <head>`);
let moved = html;
for (const link of links) moved = moved.replace(link, '');
moved = moved.replace('</body>', `${links.join('')}</body>`);
writeFileSync(indexFile, moved);
