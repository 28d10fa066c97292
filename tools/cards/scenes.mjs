// Vector backgrounds for the greeting cards, drawn on a W × H canvas. Each takes a seeded
// generator, so every card of a scene differs a little (colours, positions, counts).
export const W = 1080;
export const H = 810;

const f = (n) => Math.round(n * 10) / 10;

function sky(id, stops) {
  const offsets = stops.map((colour, i) => `<stop offset="${f(i / (stops.length - 1))}" stop-color="${colour}"/>`);
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${offsets.join('')}</linearGradient>`;
}

function glow(id, colour, opacity = 0.9) {
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;
}

/** A rolling line of hills from `y`, as one closed path. */
function hills(r, y, amplitude, colour, opacity = 1) {
  const steps = 5;
  let d = `M0 ${f(y + r.between(-amplitude, amplitude))}`;
  for (let i = 1; i <= steps; i++) {
    const x = (W / steps) * i;
    const cx = x - W / steps / 2;
    d += ` Q${f(cx)} ${f(y + r.between(-amplitude * 1.6, amplitude * 0.4))} ${f(x)} ${f(y + r.between(-amplitude, amplitude))}`;
  }
  return `<path d="${d} L${W} ${H} L0 ${H} Z" fill="${colour}" opacity="${opacity}"/>`;
}

function rays(cx, cy, count, length, colour, opacity, spread = 0.09) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const a = (Math.PI * 2 * i) / count;
    const p1 = [cx + Math.cos(a - spread) * length, cy + Math.sin(a - spread) * length];
    const p2 = [cx + Math.cos(a + spread) * length, cy + Math.sin(a + spread) * length];
    out.push(`M${f(cx)} ${f(cy)} L${f(p1[0])} ${f(p1[1])} L${f(p2[0])} ${f(p2[1])} Z`);
  }
  return `<path d="${out.join(' ')}" fill="${colour}" opacity="${opacity}"/>`;
}

function cloud(r, x, y, scale, opacity = 0.9) {
  const puffs = [
    [0, 0, 60],
    [55, -25, 70],
    [120, 0, 58],
    [60, 20, 55],
    [-45, 15, 42],
    [165, 18, 40],
  ];
  const circles = puffs.map(
    ([dx, dy, rad]) => `<circle cx="${f(dx)}" cy="${f(dy)}" r="${f(rad * r.between(0.85, 1.1))}"/>`,
  );
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(scale * 100) / 100})" fill="#fff" opacity="${opacity}">${circles.join('')}</g>`;
}

function birds(r, count, colour) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = r.between(120, W - 120);
    const y = r.between(70, 260);
    const s = r.between(10, 22);
    out.push(
      `M${f(x - s)} ${f(y - s * 0.4)} Q${f(x - s / 2)} ${f(y - s * 0.8)} ${f(x)} ${f(y)} Q${f(x + s / 2)} ${f(y - s * 0.8)} ${f(x + s)} ${f(y - s * 0.4)}`,
    );
  }
  return `<path d="${out.join(' ')}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" opacity="0.7"/>`;
}

function heartPath(size) {
  const s = size / 2;
  return `M0 ${f(s * 0.6)} C${f(-s * 1.3)} ${f(-s * 0.3)} ${f(-s * 0.6)} ${f(-s * 1.2)} 0 ${f(-s * 0.45)} C${f(s * 0.6)} ${f(-s * 1.2)} ${f(s * 1.3)} ${f(-s * 0.3)} 0 ${f(s * 0.6)} Z`;
}

function hearts(r, count, colours, opacityRange = [0.25, 0.8]) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = r.between(0, W);
    const y = r.between(0, H);
    out.push(
      `<path transform="translate(${f(x)} ${f(y)}) rotate(${f(r.between(-25, 25))})" d="${heartPath(r.between(40, 150))}" fill="${r.pick(colours)}" opacity="${f(r.between(...opacityRange) * 100) / 100}"/>`,
    );
  }
  return out.join('');
}

function bokeh(r, count, colour, maxRadius = 60) {
  const out = [];
  for (let i = 0; i < count; i++) {
    out.push(
      `<circle cx="${f(r.between(0, W))}" cy="${f(r.between(0, H))}" r="${f(r.between(10, maxRadius))}" fill="${colour}" opacity="${f(r.between(0.08, 0.3) * 100) / 100}"/>`,
    );
  }
  return out.join('');
}

function flower(r, x, y, size, petal, centre) {
  const petals = Math.floor(r.between(5, 9));
  const turn = r.between(0, 360);
  const out = [];
  for (let i = 0; i < petals; i++) {
    out.push(
      `<ellipse cx="0" cy="${f(-size * 0.55)}" rx="${f(size * 0.32)}" ry="${f(size * 0.55)}" transform="rotate(${f(turn + (360 * i) / petals)})"/>`,
    );
  }
  return `<g transform="translate(${f(x)} ${f(y)})"><g fill="${petal}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3">${out.join('')}</g><circle r="${f(size * 0.26)}" fill="${centre}"/><circle r="${f(size * 0.12)}" cx="${f(-size * 0.06)}" cy="${f(-size * 0.06)}" fill="#fff" opacity="0.35"/></g>`;
}

function leaf(r, x, y, size, colour) {
  return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(size * 0.28)}" ry="${f(size * 0.7)}" fill="${colour}" transform="rotate(${f(r.between(-70, 70))} ${f(x)} ${f(y)})"/>`;
}

function stars(r, count) {
  const out = [];
  for (let i = 0; i < count; i++) {
    out.push(
      `<circle cx="${f(r.between(0, W))}" cy="${f(r.between(0, H * 0.8))}" r="${f(r.between(1, 3.4))}" fill="#fff" opacity="${f(r.between(0.35, 1) * 100) / 100}"/>`,
    );
  }
  return out.join('');
}

function sparkle(x, y, size, colour = '#fff8d6') {
  const s = size;
  const t = size * 0.18;
  return `<path d="M${f(x)} ${f(y - s)} Q${f(x + t)} ${f(y - t)} ${f(x + s)} ${f(y)} Q${f(x + t)} ${f(y + t)} ${f(x)} ${f(y + s)} Q${f(x - t)} ${f(y + t)} ${f(x - s)} ${f(y)} Q${f(x - t)} ${f(y - t)} ${f(x)} ${f(y - s)} Z" fill="${colour}"/>`;
}

function sparkles(r, count, colour) {
  return Array.from({ length: count }, () =>
    sparkle(r.between(30, W - 30), r.between(30, H - 30), r.between(8, 26), colour),
  ).join('');
}

const SUNRISE = [
  ['#ff7e5f', '#feb47b', '#ffe3a3'],
  ['#f7797d', '#fbd786', '#fdf6c9'],
  ['#ee9ca7', '#ffdde1', '#fff4e0'],
  ['#fc6c4b', '#ffb457', '#fff0b3'],
];
const SUNSET = [
  ['#42275a', '#b24592', '#f15f79', '#ffb56b'],
  ['#2b1055', '#d53369', '#ff9966'],
  ['#355c7d', '#6c5b7b', '#c06c84', '#f8b195'],
];
const NIGHT = [
  ['#0b1d3a', '#1f3b73', '#3d4f8f'],
  ['#0f0c29', '#302b63', '#24243e'],
  ['#141e30', '#243b55', '#4b5d8a'],
];
const BLOOM = [
  ['#fde2e4', '#fad2e1', '#fff1f3'],
  ['#fff5e1', '#ffe0c2', '#ffd6e0'],
  ['#e2f0cb', '#fff5d7', '#ffdfe8'],
  ['#e8e1ff', '#fbe3ff', '#fff3f8'],
];

export const SCENES = {
  sunrise(r) {
    const sunX = r.between(300, 780);
    const sunY = r.between(470, 560);
    const hill = r.pick([
      ['#c2665a', '#8e3e4a', '#5a2a3f'],
      ['#e0876a', '#a65a5a', '#6d3a4f'],
      ['#7aa06f', '#55805a', '#35593f'],
    ]);
    return (
      `<defs>${sky('bg', r.pick(SUNRISE))}${glow('sun', '#fff6c8')}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      rays(sunX, sunY, 18, 1200, '#ffffff', 0.16) +
      `<circle cx="${f(sunX)}" cy="${f(sunY)}" r="330" fill="url(#sun)"/>` +
      `<circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(r.between(80, 110))}" fill="#fff3b0"/>` +
      birds(r, Math.floor(r.between(3, 7)), '#5a3a3a') +
      hills(r, 600, 40, hill[0], 0.9) +
      hills(r, 680, 35, hill[1]) +
      hills(r, 750, 25, hill[2])
    );
  },

  sunset(r) {
    const sunX = r.between(280, 800);
    const horizon = r.between(560, 620);
    const lines = Array.from({ length: 9 }, (_, i) => {
      const y = horizon + 20 + i * 22;
      const half = 200 - i * 18;
      return `<rect x="${f(sunX - half)}" y="${f(y)}" width="${f(half * 2)}" height="6" rx="3" fill="#ffd9a0" opacity="${f(0.6 - i * 0.05)}"/>`;
    });
    return (
      `<defs>${sky('bg', r.pick(SUNSET))}${sky('sea', ['#3a2150', '#1c1030'])}${glow('sun', '#ffcf7a')}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<circle cx="${f(sunX)}" cy="${f(horizon)}" r="360" fill="url(#sun)"/>` +
      `<circle cx="${f(sunX)}" cy="${f(horizon)}" r="${f(r.between(100, 130))}" fill="#ffd27a"/>` +
      cloud(r, r.between(60, 300), r.between(120, 220), r.between(0.8, 1.2), 0.25) +
      cloud(r, r.between(650, 900), r.between(90, 200), r.between(0.7, 1.1), 0.2) +
      birds(r, Math.floor(r.between(2, 6)), '#2b1a3a') +
      `<rect y="${f(horizon)}" width="${W}" height="${f(H - horizon)}" fill="url(#sea)"/>` +
      lines.join('')
    );
  },

  sky(r) {
    const sunX = r.pick([140, W - 140]);
    const rainbow = r.next() < 0.35;
    const arcs = ['#ff6b6b', '#ffb86b', '#ffe66b', '#7be08a', '#6bb8ff', '#a98bff'].map(
      (colour, i) =>
        `<circle cx="${W / 2}" cy="${H + 120}" r="${640 - i * 26}" fill="none" stroke="${colour}" stroke-width="26" opacity="0.35"/>`,
    );
    return (
      `<defs>${sky(
        'bg',
        r.pick([
          ['#4facfe', '#9fd8ff', '#e6f7ff'],
          ['#56ccf2', '#a7e3ff', '#f0fbff'],
          ['#6a85f1', '#a8c0ff', '#eef2ff'],
        ]),
      )}${glow('sun', '#fffbe0')}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      rays(sunX, 110, 14, 1300, '#ffffff', 0.18) +
      `<circle cx="${sunX}" cy="110" r="260" fill="url(#sun)"/><circle cx="${sunX}" cy="110" r="80" fill="#fff6c4"/>` +
      (rainbow ? arcs.join('') : '') +
      Array.from({ length: Math.floor(r.between(4, 7)) }, () =>
        cloud(r, r.between(-40, W - 120), r.between(200, 720), r.between(0.8, 1.6), r.between(0.75, 0.95)),
      ).join('') +
      hills(r, 730, 25, '#7cc576', 0.95)
    );
  },

  night(r) {
    const moonX = r.between(150, W - 150);
    const moonY = r.between(120, 220);
    const moonR = r.between(60, 85);
    return (
      `<defs>${sky('bg', r.pick(NIGHT))}${glow('moon', '#fff4c7', 0.55)}` +
      `<mask id="crescent"><circle cx="${f(moonX)}" cy="${f(moonY)}" r="${f(moonR)}" fill="#fff"/><circle cx="${f(moonX + moonR * 0.45)}" cy="${f(moonY - moonR * 0.2)}" r="${f(moonR * 0.85)}" fill="#000"/></mask></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      stars(r, 140) +
      sparkles(r, 10, '#fff8d6') +
      `<circle cx="${f(moonX)}" cy="${f(moonY)}" r="${f(moonR * 3.2)}" fill="url(#moon)"/>` +
      `<circle cx="${f(moonX)}" cy="${f(moonY)}" r="${f(moonR)}" fill="#fff1b8" mask="url(#crescent)"/>` +
      cloud(r, r.between(0, 400), r.between(560, 640), 1.2, 0.08) +
      hills(r, 690, 35, '#1a2148') +
      hills(r, 760, 25, '#0c1130')
    );
  },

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
