import { Resvg } from '@resvg/resvg-js';
import { cardNames, cardDrawing } from './render.mjs';
import { FONTS } from './card.mjs';
import { writeFileSync } from 'node:fs';
for (const name of cardNames()) {
  const { svg } = cardDrawing(name);
  writeFileSync('/tmp/content-last.svg', svg);
  process.stdout.write(name + ' ');
  new Resvg(svg, { font: { fontFiles: Object.values(FONTS).map((f) => f.file), loadSystemFonts: false } }).render();
}
