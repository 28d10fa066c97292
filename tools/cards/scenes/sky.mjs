// Sky scenes: sunrise, sunset, a clear day and night.
import { birds, cloud, f, glow, H, hills, rays, sky, sparkles, stars, W } from './drawing.mjs';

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
/** Night skies, also behind the fireworks. */
export const NIGHT = [
  ['#0b1d3a', '#1f3b73', '#3d4f8f'],
  ['#0f0c29', '#302b63', '#24243e'],
  ['#141e30', '#243b55', '#4b5d8a'],
];
export const SKY_SCENES = {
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
};
