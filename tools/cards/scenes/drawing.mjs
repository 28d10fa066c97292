// The shapes the card scenes are built from, on a W × H canvas. Each that varies takes the
// scene's seeded generator.
import { Resvg } from '@resvg/resvg-js';

export const W = 1080;
export const H = 810;

/** Rounded to a tenth of a pixel, which keeps the drawings short. */
export const f = (n) => Math.round(n * 10) / 10;

export function sky(id, stops) {
  const offsets = stops.map((colour, i) => `<stop offset="${f(i / (stops.length - 1))}" stop-color="${colour}"/>`);
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${offsets.join('')}</linearGradient>`;
}

export function glow(id, colour, opacity = 0.9) {
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;
}

/** A rolling line of hills from `y`, as one closed path. */
export function hills(r, y, amplitude, colour, opacity = 1) {
  const steps = 5;
  let d = `M0 ${f(y + r.between(-amplitude, amplitude))}`;
  for (let i = 1; i <= steps; i++) {
    const x = (W / steps) * i;
    const cx = x - W / steps / 2;
    d += ` Q${f(cx)} ${f(y + r.between(-amplitude * 1.6, amplitude * 0.4))} ${f(x)} ${f(y + r.between(-amplitude, amplitude))}`;
  }
  return `<path d="${d} L${W} ${H} L0 ${H} Z" fill="${colour}" opacity="${opacity}"/>`;
}

export function rays(cx, cy, count, length, colour, opacity, spread = 0.09) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const a = (Math.PI * 2 * i) / count;
    const p1 = [cx + Math.cos(a - spread) * length, cy + Math.sin(a - spread) * length];
    const p2 = [cx + Math.cos(a + spread) * length, cy + Math.sin(a + spread) * length];
    out.push(`M${f(cx)} ${f(cy)} L${f(p1[0])} ${f(p1[1])} L${f(p2[0])} ${f(p2[1])} Z`);
  }
  return `<path d="${out.join(' ')}" fill="${colour}" opacity="${opacity}"/>`;
}

export function cloud(r, x, y, scale, opacity = 0.9) {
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

export function birds(r, count, colour) {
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

export function hearts(r, count, colours, opacityRange = [0.25, 0.8]) {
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

export function bokeh(r, count, colour, maxRadius = 60) {
  const out = [];
  for (let i = 0; i < count; i++) {
    out.push(
      `<circle cx="${f(r.between(0, W))}" cy="${f(r.between(0, H))}" r="${f(r.between(10, maxRadius))}" fill="${colour}" opacity="${f(r.between(0.08, 0.3) * 100) / 100}"/>`,
    );
  }
  return out.join('');
}

export function flower(r, x, y, size, petal, centre) {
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

export function leaf(r, x, y, size, colour) {
  return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(size * 0.28)}" ry="${f(size * 0.7)}" fill="${colour}" transform="rotate(${f(r.between(-70, 70))} ${f(x)} ${f(y)})"/>`;
}

export function stars(r, count) {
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

export function sparkles(r, count, colour) {
  return Array.from({ length: count }, () =>
    sparkle(r.between(30, W - 30), r.between(30, H - 30), r.between(8, 26), colour),
  ).join('');
}

/**
 * `body` (drawn at full size) blurred by `blur` px, drawn at a quarter of the size and laid on
 * stretched: a blur hides the difference, and it is sixteen times less work.
 */
export function soft(body, blur, fontFiles = [], [x, y, width, height] = [0, 0, W, H]) {
  // Only the region is drawn and laid on: stretching a picture costs by the area it covers.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.ceil(width / 4)}" height="${Math.ceil(height / 4)}" viewBox="${x} ${y} ${width} ${height}">` +
    `<filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${blur}"/></filter><g filter="url(#s)">${body}</g></svg>`;
  const png = new Resvg(svg, { font: { fontFiles, loadSystemFonts: false } }).render().asPng().toString('base64');
  return `<image x="${x}" y="${y}" width="${width}" height="${height}" preserveAspectRatio="none" href="data:image/png;base64,${png}"/>`;
}
