// Backgrounds with a finish: soft-focus light, watercolour washes, paper and linen, sparkle,
// grainy skies, starry nights and flower fields, each in a few palettes. Every one is its own
// scene ("bokeh-gold"), so two cards on different scenes differ at a glance.
import { Resvg } from '@resvg/resvg-js';

import { bokeh, f, flower, glow, H, sky, soft, sparkles, stars, W } from './drawing.mjs';

const textures = new Map();

/**
 * A fine noise laid over the whole card (paper, linen, film grain). It is the same on every
 * card, so it is drawn once per run and laid on as a picture: noise is slow to draw.
 */
function noise(frequency, opacity, octaves = 3) {
  const key = `${frequency}/${opacity}/${octaves}`;
  if (!textures.has(key)) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><filter id="n" x="0" y="0" width="100%" height="100%">` +
      `<feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="${octaves}" seed="7"/>` +
      `<feColorMatrix values="0 0 0 0 0.35  0 0 0 0 0.3  0 0 0 0 0.25  0 0 0 ${opacity} 0"/></filter>` +
      `<rect width="${W}" height="${H}" filter="url(#n)"/></svg>`;
    textures.set(key, `data:image/png;base64,${new Resvg(svg).render().asPng().toString('base64')}`);
  }
  return `<image width="${W}" height="${H}" href="${textures.get(key)}"/>`;
}

const base = (stops) => `<defs>${sky('bg', stops)}</defs><rect width="${W}" height="${H}" fill="url(#bg)"/>`;

/** Big blurred discs of light, as a lens sees lamps out of focus. */
function softLight(r, stops, lights) {
  const discs = Array.from({ length: 26 }, () => {
    const radius = r.between(30, 130);
    return `<circle cx="${f(r.between(-60, W + 60))}" cy="${f(r.between(-60, H + 60))}" r="${f(radius)}" fill="${r.pick(lights)}" opacity="${f(r.between(0.18, 0.55))}"/>`;
  });
  return base(stops) + soft(discs.join(''), 14) + bokeh(r, 12, '#ffffff', 26);
}

/** Washes of colour with soft, uneven edges, on paper: clusters of discs, blurred together. */
function watercolour(r, paper, washes) {
  const blobs = Array.from({ length: 7 }, () => {
    const x = r.pick([r.between(-80, 320), r.between(W - 320, W + 80)]);
    const y = r.between(-60, H + 60);
    const colour = r.pick(washes);
    const opacity = f(r.between(0.3, 0.5));
    return Array.from(
      { length: 6 },
      () =>
        `<circle cx="${f(x + r.between(-160, 160))}" cy="${f(y + r.between(-120, 120))}" r="${f(r.between(70, 170))}" fill="${colour}" opacity="${opacity}"/>`,
    ).join('');
  });
  return `<rect width="${W}" height="${H}" fill="${paper}"/>` + soft(blobs.join(''), 16) + noise(0.9, 0.12);
}

function paper(r, stops, edge) {
  return (
    base(stops) +
    `<defs><radialGradient id="vignette"><stop offset="0.55" stop-color="${edge}" stop-opacity="0"/><stop offset="1" stop-color="${edge}" stop-opacity="0.45"/></radialGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>` +
    noise(0.65, 0.16, 4) +
    sparkles(r, 4, '#ffffff')
  );
}

/** Woven cloth: threads one way and the other. */
function linen(stops) {
  return base(stops) + noise('0.9 0.012', 0.18, 2) + noise('0.012 0.9', 0.14, 2);
}

function glitter(r, stops, sparkle) {
  const dots = Array.from(
    { length: 160 },
    () =>
      `<circle cx="${f(r.between(0, W))}" cy="${f(r.between(0, H))}" r="${f(r.between(1, 4))}" fill="${sparkle}" opacity="${f(r.between(0.3, 0.9))}"/>`,
  );
  return base(stops) + dots.join('') + sparkles(r, 18, sparkle) + sparkles(r, 8, '#ffffff');
}

function grainSky(r, stops, sun) {
  const x = r.between(200, W - 200);
  const y = r.between(H * 0.55, H * 0.8);
  return (
    base(stops) +
    `<defs>${glow('sun', sun, 0.95)}</defs><circle cx="${f(x)}" cy="${f(y)}" r="420" fill="url(#sun)"/>` +
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r.between(70, 100))}" fill="${sun}" opacity="0.95"/>` +
    noise(1.4, 0.22, 2)
  );
}

function starry(r, stops, glowColour) {
  return (
    base(stops) +
    `<defs>${glow('band', glowColour, 0.45)}</defs>` +
    `<ellipse cx="${W / 2}" cy="${f(r.between(200, 400))}" rx="760" ry="170" fill="url(#band)" transform="rotate(${f(r.between(-25, 25))} ${W / 2} ${H / 2})"/>` +
    stars(r, 260) +
    sparkles(r, 14, '#fff8d6')
  );
}

function field(r, stops, petals, centre) {
  const blooms = [];
  for (let row = 0; row < 4; row++) {
    const y = H - 190 + row * 60;
    for (let x = -40; x < W + 60; x += r.between(70, 110) - row * 8) {
      blooms.push(flower(r, x + r.between(-20, 20), y + r.between(-18, 18), 26 + row * 12, r.pick(petals), centre));
    }
  }
  return (
    base(stops) +
    `<path d="M0 ${H - 230} Q${W / 2} ${H - 300} ${W} ${H - 230} L${W} ${H} L0 ${H} Z" fill="#5f9e5a" opacity="0.85"/>` +
    blooms.join('')
  );
}

export const FINISH_SCENES = {
  'bokeh-gold': (r) => softLight(r, ['#3b2a12', '#7a5522', '#c79a4a'], ['#ffd77a', '#ffe9b0', '#fff4d6']),
  'bokeh-rose': (r) => softLight(r, ['#f7c6d0', '#fbe0e6', '#fff3f5'], ['#ff9fb7', '#ffffff', '#ffc2d1']),
  'bokeh-blue': (r) => softLight(r, ['#a9cdf5', '#d7e9fb', '#f3f9ff'], ['#ffffff', '#9fd0ff', '#cfe6ff']),
  'bokeh-night': (r) => softLight(r, ['#0b1230', '#1c2456', '#2e2f6b'], ['#6f7cff', '#c3b5ff', '#ffe6a8']),
  'bokeh-green': (r) => softLight(r, ['#d9f0d3', '#eef8e8', '#fbfff6'], ['#a8e6a1', '#ffffff', '#fff3b0']),
  'bokeh-red': (r) => softLight(r, ['#5a0b12', '#8e1622', '#b8323a'], ['#ffd27a', '#ffecb3', '#ff8f8f']),
  'watercolour-rose': (r) => watercolour(r, '#fffaf6', ['#f7a8b8', '#f9c6cf', '#e98aa2']),
  'watercolour-lilac': (r) => watercolour(r, '#fbf9ff', ['#c8b6ff', '#e2d4ff', '#b8c0ff']),
  'watercolour-peach': (r) => watercolour(r, '#fffaf2', ['#ffc8a2', '#ffd6a5', '#fdb4a0']),
  'watercolour-sky': (r) => watercolour(r, '#f8fcff', ['#a0c4ff', '#bde0fe', '#cdeafe']),
  'watercolour-mint': (r) => watercolour(r, '#f9fffb', ['#b9fbc0', '#a3e4d7', '#d8f3dc']),
  'watercolour-navy': (r) => watercolour(r, '#1b2140', ['#3a4a8c', '#5a4b9a', '#2b5f8a']),
  'paper-cream': (r) => paper(r, ['#fff8e7', '#fbefd5'], '#b08d57'),
  'paper-blush': (r) => paper(r, ['#fff1f1', '#fbdada'], '#b05b6b'),
  'paper-sage': (r) => paper(r, ['#f2f7ec', '#e2ecd6'], '#6b8a5a'),
  'paper-night': (r) => paper(r, ['#1f2547', '#151a36'], '#05060f'),
  'linen-ivory': () => linen(['#fbf6ea', '#efe6d2']),
  'linen-grey': () => linen(['#e9ecef', '#d6dbe0']),
  'linen-rose': () => linen(['#f9e4e4', '#efcfd3']),
  'sparkle-gold': (r) => glitter(r, ['#fff4d6', '#ffe3a3', '#f6c66b'], '#d4a017'),
  'sparkle-silver': (r) => glitter(r, ['#f4f6fb', '#dfe5f0', '#c4cddd'], '#8a97b3'),
  'sparkle-pink': (r) => glitter(r, ['#ffe3ef', '#ffc6de', '#ff9dc4'], '#ffffff'),
  'sparkle-night': (r) => glitter(r, ['#101433', '#232a63', '#3b2f73'], '#ffe08a'),
  'grain-sunrise': (r) => grainSky(r, ['#6a8caf', '#f4a38c', '#ffd7a0'], '#fff1c1'),
  'grain-sunset': (r) => grainSky(r, ['#3b1f4a', '#c2497a', '#ffaf7a'], '#ffd08a'),
  'grain-dawn': (r) => grainSky(r, ['#9ec5e8', '#f7d6e0', '#fff1d6'], '#ffffff'),
  'grain-dusk': (r) => grainSky(r, ['#141b3d', '#4b3a7a', '#a65f8c'], '#ffc98a'),
  'starry-night': (r) => starry(r, ['#050a1f', '#12204a', '#24306b'], '#8fa8ff'),
  'starry-violet': (r) => starry(r, ['#120822', '#2f1454', '#5a2a7a'], '#e0a8ff'),
  'field-poppies': (r) => field(r, ['#9fd3f7', '#d8eefc', '#f6fbff'], ['#e63946', '#ff6b6b', '#d62828'], '#2b2d42'),
  'field-sunflowers': (r) => field(r, ['#ffd89b', '#ffeccf', '#fffaf0'], ['#ffc300', '#ffb703', '#fcbf49'], '#6b3e1e'),
  'field-lavender': (r) => field(r, ['#cdb4db', '#ebdff2', '#fbf7fd'], ['#9d4edd', '#b185db', '#7b2cbf'], '#f8edff'),
};
