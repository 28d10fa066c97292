// Tender scenes: flowers, hearts and heavenly light.
import { bokeh, cloud, f, flower, glow, H, hearts, leaf, rays, sky, sparkles, W } from './drawing.mjs';

const BLOOM = [
  ['#fde2e4', '#fad2e1', '#fff1f3'],
  ['#fff5e1', '#ffe0c2', '#ffd6e0'],
  ['#e2f0cb', '#fff5d7', '#ffdfe8'],
  ['#e8e1ff', '#fbe3ff', '#fff3f8'],
];

export const TENDER_SCENES = {
  flowers(r) {
    const palettes = [
      ['#ff8fab', '#ffb3c6', '#fb6f92'],
      ['#ffd166', '#f4a261', '#ff9f1c'],
      ['#c77dff', '#e0aaff', '#9d4edd'],
      ['#ff6b6b', '#ffa69e', '#ee6055'],
    ];
    const petals = r.pick(palettes);
    const spots = [];
    for (let i = 0; i < 16; i++) {
      const edge = r.next();
      // Mostly along the edges: the middle stays calm for the greeting.
      const x = edge < 0.5 ? r.between(-40, W + 40) : r.pick([r.between(-40, 200), r.between(W - 200, W + 40)]);
      const y = edge < 0.5 ? r.pick([r.between(-40, 170), r.between(H - 170, H + 40)]) : r.between(-40, H + 40);
      spots.push([x, y, r.between(50, 110)]);
    }
    return (
      `<defs>${sky('bg', r.pick(BLOOM))}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      bokeh(r, 18, '#ffffff', 70) +
      spots
        .map(([x, y, size]) =>
          leaf(r, x + r.between(-60, 60), y + r.between(-60, 60), size, r.pick(['#74c69d', '#52b788', '#95d5b2'])),
        )
        .join('') +
      spots
        .map(([x, y, size]) => flower(r, x, y, size, r.pick(petals), r.pick(['#ffd60a', '#ffbe0b', '#fff3b0'])))
        .join('')
    );
  },

  hearts(r) {
    return (
      `<defs>${sky(
        'bg',
        r.pick([
          ['#ff5e62', '#ff9966', '#ffd1b3'],
          ['#c31432', '#ff5f8f', '#ffb3c6'],
          ['#e94057', '#f27121', '#ffc3a0'],
          ['#b06ab3', '#ff6a88', '#ffc3d8'],
        ]),
      )}${glow('soft', '#ffffff', 0.55)}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<circle cx="${W / 2}" cy="${H / 2}" r="520" fill="url(#soft)"/>` +
      bokeh(r, 22, '#ffffff', 50) +
      hearts(r, 26, ['#ffffff', '#ffd6e0', '#ff3b6b', '#c9184a'])
    );
  },

  light(r) {
    const cx = r.between(380, 700);
    return (
      `<defs>${sky(
        'bg',
        r.pick([
          ['#f6d365', '#fda085', '#fff1e0'],
          ['#a1c4fd', '#fdf6e3', '#ffe9b3'],
          ['#fbc2eb', '#fef9d7', '#ffe29f'],
        ]),
      )}${glow('halo', '#fffdf0', 0.95)}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      rays(cx, -60, 26, 1400, '#ffffff', 0.22, 0.05) +
      `<circle cx="${f(cx)}" cy="40" r="420" fill="url(#halo)"/>` +
      sparkles(r, 14, '#ffffff') +
      cloud(r, -60, 700, 1.9, 0.95) +
      cloud(r, 380, 740, 1.7, 0.95) +
      cloud(r, 800, 700, 1.9, 0.95)
    );
  },
};
