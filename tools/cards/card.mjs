// One greeting card as SVG: a scene, the card's object (a rose, a coffee cup…) and its words,
// placed by one of six layouts. The greeting is large in a display face; the line under it is
// in a plain face, big enough to read in a grid cell.
import { art } from './art.mjs';
import { DISPLAY, face, FONT_FILES, LINE, textWidth } from './fonts.mjs';
import { H, SCENES, W } from './scenes/index.mjs';
import { soft } from './scenes/drawing.mjs';
import { seeded } from './random.mjs';

/** On a 1080-px card shown 180 CSS px wide, these are 20 and 12 CSS px: the least that reads. */
export const MIN_GREETING_BOX = 120;
export const MIN_LINE_BOX = 72;

/** Scenes dark enough for light words. */
const DARK = new Set([
  'night',
  'christmas',
  'fireworks',
  'sunset',
  'bokeh-gold',
  'bokeh-night',
  'bokeh-red',
  'watercolour-navy',
  'paper-night',
  'sparkle-night',
  'grain-sunset',
  'grain-dusk',
  'starry-night',
  'starry-violet',
]);

const LIGHT_INKS = ['#ffe08a', '#ffffff', '#ffd6e0', '#fff1c1'];
const DARK_INKS = ['#b3123f', '#7b2cbf', '#1e3a8a', '#9a3412', '#0f5e59', '#be185d', '#7a1f1f'];

/** Where a layout puts the words and the object, and whether a panel sits behind the words. */
const LAYOUTS = {
  centre: {
    box: [150, 100, 780, 610],
    panel: false,
    objects: (r) => [
      [105, 705, 170, r.between(-12, 12)],
      [975, 105, 150, r.between(-15, 15)],
    ],
  },
  top: {
    box: [70, 40, 940, 470],
    panel: 'band',
    objects: (r) => [[W / 2 + r.between(-260, 260), 650, 290, r.between(-8, 8)]],
  },
  bottom: {
    box: [70, 330, 940, 450],
    panel: 'band',
    objects: (r) => [[W / 2 + r.between(-260, 260), 170, 270, r.between(-8, 8)]],
  },
  beside: {
    box: [400, 70, 640, 670],
    panel: false,
    objects: (r) => [[210, H / 2 + r.between(-60, 60), 360, r.between(-10, 10)]],
  },
  frame: {
    box: [110, 130, 860, 560],
    panel: 'frame',
    objects: () => [
      [95, 95, 150, -12],
      [W - 95, H - 95, 150, 12],
    ],
  },
  ribbon: { box: [60, 270, 960, 500], panel: 'ribbon', objects: () => [[W / 2, 150, 210, 0]] },
};
export const LAYOUT_NAMES = Object.keys(LAYOUTS);

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** `text` cut at spaces into at most `most` rows no wider than `width` at `size`, as even as may be. */
function rows(text, size, font, width, most) {
  const wide = (row) => textWidth(row, font, size);
  // A date ("3 de janeiro") keeps to one row.
  text = text.replace(/(\d+º?) de (\p{L}+)/gu, '$1\u00a0de\u00a0$2');
  const total = wide(text);
  const wrap = (limit) => {
    const out = [];
    for (const word of text.split(' ')) {
      const last = out.at(-1);
      if (last !== undefined && wide(`${last} ${word}`) <= limit) out[out.length - 1] = `${last} ${word}`;
      else out.push(word);
    }
    return out;
  };
  for (let count = 1; count <= most; count++) {
    // The narrowest rows that make `count` of them: as even as the words allow.
    for (let limit = total / count; limit < width * 1.04; limit = Math.min(limit * 1.05, width * 1.04)) {
      const out = wrap(Math.min(limit, width));
      if (out.length <= count && out.every((row) => wide(row) <= width)) return out;
      if (limit >= width) break;
    }
  }
  return undefined;
}

/** Sizes from `largest` down to `least`, each with its rows, where `text` fits in `most` rows. */
function* fits(text, font, width, largest, least, most) {
  for (let size = largest; size >= least; size -= 4) {
    const cut = rows(text, size, font, width, most);
    if (cut) yield { size, rows: cut };
  }
}

const GREETING_LEAD = 1.1;
const LINE_LEAD = 1.14;
const height = (greeting, under) =>
  greeting.rows.length * greeting.size * GREETING_LEAD + under.size * 0.45 + under.rows.length * under.size * LINE_LEAD;

/** The words' layout: each row's text, face, size and baseline (tests measure these boxes); undefined when they do not fit. */
export function wordsLayout({ title, line, layout }, font) {
  const [x, y, width, room] = LAYOUTS[layout].box;
  const inner = layout === 'ribbon' ? width - 120 : width - 40;
  const leastGreeting = Math.ceil((MIN_GREETING_BOX + 4) / font.height);
  const leastLine = Math.ceil((MIN_LINE_BOX + 4) / LINE.height);
  const lines = [...fits(line, LINE, width - 40, 92, leastLine, 3)];
  const greetings = [...fits(title, font, inner, 190, leastGreeting, 3)];
  // The largest greeting whose block fits, its line as large as fits with it.
  let greeting = greetings.at(-1);
  let under = lines.at(-1);
  search: for (const g of greetings) {
    for (const l of lines) {
      if (height(g, l) <= room) {
        greeting = g;
        under = l;
        break search;
      }
    }
  }
  if (!greeting || !under || height(greeting, under) > room) return undefined;
  const block = height(greeting, under);
  let top = y + (room - block) / 2;
  const centre = x + width / 2;
  const out = [];
  for (const row of greeting.rows) {
    out.push({ text: row, font, size: greeting.size, x: centre, y: top + greeting.size * 0.86, kind: 'greeting' });
    top += greeting.size * GREETING_LEAD;
  }
  const greetingBottom = top;
  top += under.size * 0.45;
  for (const row of under.rows) {
    out.push({ text: row, font: LINE, size: under.size, x: centre, y: top + under.size * 0.82, kind: 'line' });
    top += under.size * LINE_LEAD;
  }
  const blockTop = y + (room - block) / 2;
  return { rows: out, block: [x, blockTop, width, block], greeting: [x, blockTop, width, greetingBottom - blockTop] };
}

/** The card's layout: its turn's, or the next that has room for its words (in its face, else the next face). */
export function withLayout(design, turn) {
  const faces = Object.keys(DISPLAY);
  const first = faces.indexOf(design.font);
  for (let face = 0; face < faces.length; face++) {
    const font = faces[(first + face) % faces.length];
    for (let step = 0; step < LAYOUT_NAMES.length; step++) {
      const layout = LAYOUT_NAMES[(turn + step) % LAYOUT_NAMES.length];
      if (wordsLayout({ ...design, layout }, DISPLAY[font])) return { ...design, font, layout };
    }
  }
  throw new Error(`no layout has room for "${design.title}" / "${design.line}"`);
}

function panel(layout, { block: [x, y, width, height], greeting }, dark) {
  const fill = dark ? '#0b1230' : '#ffffff';
  const opacity = dark ? 0.5 : 0.78;
  if (layout === 'band') {
    return `<rect x="${x - 10}" y="${Math.round(y - 24)}" width="${width + 20}" height="${Math.round(height + 48)}" rx="36" fill="${fill}" opacity="${opacity}"/>`;
  }
  if (layout === 'frame') {
    const ink = dark ? '#ffe08a' : '#b08d57';
    return (
      // A light wash: the objects on the frame's corners show through.
      `<rect x="40" y="40" width="${W - 80}" height="${H - 80}" rx="28" fill="${fill}" opacity="${opacity - 0.35}"/>` +
      `<rect x="40" y="40" width="${W - 80}" height="${H - 80}" rx="28" fill="none" stroke="${ink}" stroke-width="8"/>` +
      `<rect x="62" y="62" width="${W - 124}" height="${H - 124}" rx="20" fill="none" stroke="${ink}" stroke-width="3"/>`
    );
  }
  if (layout === 'ribbon') {
    // A banner behind the greeting, and a soft card behind the line under it.
    const top = Math.round(greeting[1] - 10);
    const bottom = Math.round(greeting[1] + greeting[3] + 14);
    const ribbon = dark ? '#9b1d3a' : '#c9184a';
    const lineTop = bottom + 6;
    const lineHeight = Math.round(y + height + 22 - lineTop);
    return (
      `<rect x="150" y="${lineTop}" width="${W - 300}" height="${lineHeight}" rx="28" fill="${fill}" opacity="${opacity - 0.08}"/>` +
      `<path d="M20 ${top + 30} L90 ${top + 30} L90 ${bottom + 30} L20 ${bottom + 30} L55 ${Math.round((top + bottom) / 2) + 30} Z" fill="${ribbon}" opacity="0.75"/>` +
      `<path d="M${W - 20} ${top + 30} L${W - 90} ${top + 30} L${W - 90} ${bottom + 30} L${W - 20} ${bottom + 30} L${W - 55} ${Math.round((top + bottom) / 2) + 30} Z" fill="${ribbon}" opacity="0.75"/>` +
      `<rect x="70" y="${top}" width="${W - 140}" height="${bottom - top}" rx="14" fill="${fill}" opacity="${opacity + 0.1}"/>`
    );
  }
  return '';
}

const svgOf = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;

/**
 * One card in two layers: `plain`, its picture alone (also published, for a caption of one's
 * own), and `words`, its words on a clear ground, drawn over it.
 */
export function cardLayers(design, seed) {
  const r = seeded(seed);
  const background = SCENES[design.scene](r);
  const font = DISPLAY[design.font];
  const dark = DARK.has(design.scene);
  const { panel: kind, objects } = LAYOUTS[design.layout];
  // Dark words on light scenes (and their light panels), light words on dark ones.
  const darkWords = !dark;
  const ink = r.pick(darkWords ? DARK_INKS : LIGHT_INKS);
  const lineInk = darkWords ? '#2b2230' : '#ffffff';
  const things = objects(r)
    .map(([x, y, size, turn], i) =>
      art(i === 0 ? design.object : (design.companion ?? design.object), x, y, size, turn),
    )
    .join('');
  const layout = wordsLayout(design, font);
  if (!layout) throw new Error(`no room for "${design.title}" / "${design.line}" in ${design.layout}`);
  const text = (fill, lineFill, dy = 0) =>
    layout.rows
      .map(
        (row) =>
          `<text x="${Math.round(row.x)}" y="${Math.round(row.y + dy)}" ${face(row.font)} font-size="${row.size}" text-anchor="middle" fill="${row.kind === 'greeting' ? fill : lineFill}">${escape(row.text)}</text>`,
      )
      .join('');
  // A soft halo (light words) or glow (dark words) lifts the words off a busy scene.
  const halo = darkWords ? '#ffffff' : '#000000';
  const [bx, by, bw, bh] = layout.block;
  const around = [Math.max(0, bx - 40), Math.max(0, Math.round(by) - 60), 0, 0];
  around[2] = Math.min(W, bx + bw + 40) - around[0];
  around[3] = Math.min(H, Math.round(by + bh) + 60) - around[1];
  const lift = soft(text(halo, halo, darkWords ? 0 : 4), darkWords ? 7 : 6, FONT_FILES, around);
  const panelSvg = kind ? panel(kind, layout, dark) : '';
  return {
    plain: svgOf(background + things),
    words: svgOf(`${panelSvg}<g opacity="${darkWords ? 0.95 : 0.6}">${lift}</g>${text(ink, lineInk)}`),
  };
}
