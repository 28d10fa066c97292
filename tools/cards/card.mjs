// One greeting card as SVG: a scene with its greeting large in a script face, outlined or on
// a band, and a smaller line under it.
import { H, SCENES, W } from './scenes/index.mjs';
import { seeded } from './random.mjs';

const fontFile = (name) => new URL(`../../node_modules/@expo-google-fonts/${name}`, import.meta.url).pathname;

/** Open-licence faces (SIL OFL) from npm; `width` is their mean advance per character, in em. */
export const FONTS = {
  pacifico: {
    family: 'Pacifico',
    weight: 400,
    width: 0.56,
    file: fontFile('pacifico/400Regular/Pacifico_400Regular.ttf'),
  },
  lobster: { family: 'Lobster', weight: 400, width: 0.47, file: fontFile('lobster/400Regular/Lobster_400Regular.ttf') },
  dancing: {
    family: 'Dancing Script',
    weight: 700,
    width: 0.47,
    file: fontFile('dancing-script/700Bold/DancingScript_700Bold.ttf'),
  },
};

/** Text colours that read on each scene: fill, outline, and the band's colour where one is used. */
const INK = {
  sunrise: [
    ['#ffffff', '#c2410c'],
    ['#fff7d6', '#9a3412'],
    ['#b91c1c', '#ffffff', 'band'],
  ],
  sunset: [
    ['#fff1d6', '#5b1e4e'],
    ['#ffffff', '#7a1f5c'],
  ],
  sky: [
    ['#ffffff', '#1d4ed8'],
    ['#1e3a8a', '#ffffff', 'band'],
  ],
  night: [
    ['#ffe8a3', '#1b1f4b'],
    ['#ffffff', '#2a2a6e'],
  ],
  flowers: [
    ['#c9184a', '#ffffff', 'band'],
    ['#ffffff', '#c9184a'],
    ['#7b2cbf', '#ffffff', 'band'],
  ],
  hearts: [
    ['#ffffff', '#9d0208'],
    ['#c9184a', '#ffffff', 'band'],
  ],
  light: [
    ['#ffffff', '#b7791f'],
    ['#8a5a00', '#ffffff', 'band'],
  ],
  christmas: [
    ['#ffffff', '#7a0c1e'],
    ['#ffe08a', '#3d0a0a'],
  ],
  fireworks: [
    ['#ffe08a', '#1b1f4b'],
    ['#ffffff', '#3a0ca3'],
  ],
  party: [
    ['#ffffff', '#6a1b9a'],
    ['#d6336c', '#ffffff', 'band'],
  ],
};

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Two lines when one would make the greeting small: split at the space nearest the middle. */
function lines(title) {
  if (title.length <= 14 || !title.includes(' ')) return [title];
  const spaces = [...title.matchAll(/ /g)].map((m) => m.index);
  const cut = spaces.reduce((best, at) =>
    Math.abs(at - title.length / 2) < Math.abs(best - title.length / 2) ? at : best,
  );
  return [title.slice(0, cut), title.slice(cut + 1)];
}

function textLine(text, x, y, size, font, fill, stroke, strokeWidth) {
  const face = `font-family="${font.family}" font-weight="${font.weight}" font-size="${Math.round(size)}" text-anchor="middle"`;
  const outline = strokeWidth
    ? ` stroke="${stroke}" stroke-width="${Math.round(strokeWidth)}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  const shadow = strokeWidth
    ? `<text x="${x}" y="${Math.round(y + size * 0.06)}" ${face} fill="#000" opacity="0.22" stroke="#000" stroke-width="${Math.round(strokeWidth)}" stroke-linejoin="round">${escape(text)}</text>`
    : '';
  return `${shadow}<text x="${x}" y="${Math.round(y)}" ${face} fill="${fill}"${outline}>${escape(text)}</text>`;
}

/** The SVG of one card; with `words: false`, its picture alone, for a caption of one's own. */
export function cardSvg({ title, line, scene }, seed, { words = true } = {}) {
  const r = seeded(seed);
  const background = SCENES[scene](r);
  const font = FONTS[r.pick(['pacifico', 'lobster', 'dancing'])];
  const [fill, stroke, style] = r.pick(INK[scene]);
  const rows = lines(title);
  const longest = Math.max(...rows.map((row) => row.length));
  const size = Math.min(rows.length > 1 ? 150 : 170, (W * 0.84) / (longest * font.width));
  const leading = size * 1.08;
  const lineSize = Math.min(58, (W * 0.8) / (line.length * 0.42));
  const block = leading * rows.length + lineSize * 1.5;
  const top = H * r.between(0.44, 0.5) - block / 2 + size * 0.8;
  const centre = W / 2;
  let out = '';
  if (style === 'band') {
    const bandTop = top - size * 0.95;
    const bandHeight = block + size * 0.55;
    out += `<rect x="${W * 0.06}" y="${Math.round(bandTop)}" width="${W * 0.88}" height="${Math.round(bandHeight)}" rx="40" fill="#ffffff" opacity="0.82"/>`;
  }
  const outline = style === 'band' ? 0 : size * 0.1;
  rows.forEach((row, i) => {
    out += textLine(row, centre, top + i * leading, size, font, fill, stroke, outline);
  });
  const lineY = top + (rows.length - 1) * leading + lineSize * 1.45;
  const lineFont = FONTS.dancing;
  out += textLine(
    line,
    centre,
    lineY,
    lineSize,
    lineFont,
    style === 'band' ? (stroke === '#ffffff' ? fill : stroke) : '#ffffff',
    style === 'band' ? '#ffffff' : stroke,
    style === 'band' ? 0 : lineSize * 0.16,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${background}${words ? out : ''}</svg>`;
}
