import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
const svg = readFileSync(process.argv[2], 'utf8');
new Resvg(svg, { font: { loadSystemFonts: false } }).render();
console.log('ok');
