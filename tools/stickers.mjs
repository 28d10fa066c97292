// Writes the composer's sticker art (public/stickers/NAME.svg) from Microsoft's Fluent Emoji
// colour set (MIT), for the names in src/app/composer/stickers/stickers.json. The output is
// committed: the app ships only the few drawings it offers, never the whole set.
// Run: node tools/stickers.mjs
import { getIconData, iconToHTML, iconToSVG } from '@iconify/utils';
import { readFileSync, writeFileSync } from 'node:fs';

const OUT = 'public/stickers';
const set = JSON.parse(readFileSync('node_modules/@iconify-json/fluent-emoji/icons.json', 'utf8'));
const stickers = JSON.parse(readFileSync('src/app/composer/stickers/stickers.json', 'utf8'));

for (const { name } of stickers) {
  const data = getIconData(set, name);
  if (!data) throw new Error(`no such drawing: ${name}`);
  // A fixed pixel size: a canvas draws an SVG without one at 150 × 150, or not at all.
  const { attributes, body } = iconToSVG(data, { width: '512', height: '512' });
  writeFileSync(`${OUT}/${name}.svg`, `${iconToHTML(body, attributes)}\n`);
}
const { version } = JSON.parse(readFileSync('node_modules/@iconify-json/fluent-emoji/package.json', 'utf8'));
writeFileSync(
  `${OUT}/LICENSE.txt`,
  `Sticker drawings: Fluent Emoji by Microsoft Corporation (https://github.com/microsoft/fluentui-emoji),
taken from the npm package @iconify-json/fluent-emoji ${version} by tools/stickers.mjs.

MIT License

Copyright (c) Microsoft Corporation.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`,
);
console.log(`${stickers.length} stickers written to ${OUT}`);
