// Festive scenes: Christmas, New Year's fireworks and a birthday party.
import { bokeh, f, glow, H, hills, sky, sparkles, stars, W } from './drawing.mjs';
import { NIGHT } from './sky.mjs';

export const FESTIVE_SCENES = {
  christmas(r) {
    const base = r.pick([
      ['#0b3d2e', '#14532d', '#1f6f43'],
      ['#7a0c1e', '#a4161a', '#c81d25'],
      ['#0b1d3a', '#163a6b', '#25508f'],
    ]);
    const count = Math.floor(r.between(4, 7));
    const baubles = Array.from({ length: count }, (_, i) => {
      const x = 90 + ((W - 180) * i) / (count - 1) + r.between(-30, 30);
      const y = r.between(90, 190);
      const colour = r.pick(['#ffd166', '#ef476f', '#ffffff', '#06d6a0', '#f4a261']);
      return `<line x1="${f(x)}" y1="0" x2="${f(x)}" y2="${f(y - 34)}" stroke="#f8e7b0" stroke-width="3"/><circle cx="${f(x)}" cy="${f(y)}" r="36" fill="${colour}"/><circle cx="${f(x - 11)}" cy="${f(y - 11)}" r="10" fill="#fff" opacity="0.5"/><rect x="${f(x - 9)}" y="${f(y - 44)}" width="18" height="12" rx="3" fill="#d4af37"/>`;
    });
    const flakes = Array.from({ length: 40 }, () => {
      const x = r.between(0, W);
      const y = r.between(0, H);
      const s = r.between(5, 18);
      const arms = [0, 60, 120].map((a) => `<line x1="${f(-s)}" y1="0" x2="${f(s)}" y2="0" transform="rotate(${a})"/>`);
      return `<g transform="translate(${f(x)} ${f(y)})" stroke="#fff" stroke-width="2.5" stroke-linecap="round" opacity="${f(r.between(0.4, 0.9) * 100) / 100}">${arms.join('')}</g>`;
    });
    return (
      `<defs>${sky('bg', base)}${glow('warm', '#ffe8a3', 0.45)}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<circle cx="${W / 2}" cy="${H * 0.55}" r="520" fill="url(#warm)"/>` +
      flakes.join('') +
      sparkles(r, 12, '#ffe8a3') +
      baubles.join('') +
      hills(r, 760, 18, '#f4f7fb')
    );
  },

  fireworks(r) {
    const bursts = Array.from({ length: Math.floor(r.between(4, 7)) }, () => {
      const x = r.between(80, W - 80);
      const y = r.between(80, H * 0.6);
      const size = r.between(70, 150);
      const colour = r.pick(['#ffd166', '#ff6b6b', '#4cc9f0', '#f72585', '#ffffff', '#b5e48c']);
      const lines = Array.from({ length: 18 }, (_, i) => {
        const a = (Math.PI * 2 * i) / 18;
        return `M${f(x + Math.cos(a) * size * 0.3)} ${f(y + Math.sin(a) * size * 0.3)} L${f(x + Math.cos(a) * size)} ${f(y + Math.sin(a) * size)}`;
      });
      return `<path d="${lines.join(' ')}" stroke="${colour}" stroke-width="4" stroke-linecap="round" opacity="0.9"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(size * 1.2)}" fill="${colour}" opacity="0.08"/>`;
    });
    return (
      `<defs>${sky('bg', r.pick(NIGHT))}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      stars(r, 80) +
      bursts.join('') +
      sparkles(r, 16, '#ffe8a3') +
      hills(r, 750, 20, '#0a0f24')
    );
  },

  party(r) {
    const balloons = Array.from({ length: Math.floor(r.between(5, 8)) }, () => {
      const x = r.pick([r.between(40, 260), r.between(W - 260, W - 40)]);
      const y = r.between(140, 620);
      const colour = r.pick(['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#f78c6b', '#c77dff']);
      return `<path d="M${f(x)} ${f(y + 70)} q-20 60 10 120 t-5 120" fill="none" stroke="#ffffff" stroke-width="2.5" opacity="0.8"/><ellipse cx="${f(x)}" cy="${f(y)}" rx="55" ry="70" fill="${colour}"/><path d="M${f(x - 9)} ${f(y + 78)} L${f(x)} ${f(y + 66)} L${f(x + 9)} ${f(y + 78)} Z" fill="${colour}"/><ellipse cx="${f(x - 18)}" cy="${f(y - 25)}" rx="12" ry="20" fill="#fff" opacity="0.4"/>`;
    });
    const confetti = Array.from({ length: 70 }, () => {
      const colour = r.pick(['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#ffffff', '#c77dff']);
      const x = r.between(20, W - 20);
      const y = r.between(20, H - 20);
      // Turned about its own centre, so no piece leaves the canvas.
      return `<rect x="-6" y="-10" width="${f(r.between(8, 14))}" height="${f(r.between(14, 22))}" rx="3" fill="${colour}" transform="translate(${f(x)} ${f(y)}) rotate(${f(r.between(0, 180))})" opacity="0.85"/>`;
    });
    const flags = Array.from({ length: 12 }, (_, i) => {
      const x = (W / 12) * i;
      const colour = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2'][i % 4];
      return `<path d="M${f(x + 6)} ${f(18 + Math.sin(i / 1.9) * 14)} L${f(x + W / 12 - 6)} ${f(18 + Math.sin((i + 1) / 1.9) * 14)} L${f(x + W / 24)} ${f(100 + Math.sin(i / 1.9) * 14)} Z" fill="${colour}"/>`;
    });
    return (
      `<defs>${sky(
        'bg',
        r.pick([
          ['#a18cd1', '#fbc2eb', '#fde2f3'],
          ['#43cea2', '#7ee8fa', '#e0fbff'],
          ['#fc5c7d', '#f9a8d4', '#ffe4ec'],
          ['#f7971e', '#ffd200', '#fff4c2'],
        ]),
      )}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      bokeh(r, 14, '#ffffff', 60) +
      confetti.join('') +
      balloons.join('') +
      flags.join('')
    );
  },
};
