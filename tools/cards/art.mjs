// The things the cards show (roses, coffee, praying hands, a cake…): Microsoft's Fluent Emoji
// colour drawings (MIT), from @iconify-json/fluent-emoji, placed as nested SVG.
import { getIconData, iconToSVG, replaceIDs } from '@iconify/utils';
import { createRequire } from 'node:module';

const ICONS = createRequire(import.meta.url)('@iconify-json/fluent-emoji/icons.json');

/** Whether the art set has a drawing of this name. */
export const hasArt = (name) => Boolean(getIconData(ICONS, name));

/** The drawing `name`, `size` px square, centred on (x, y), turned by `turn` degrees. */
export function art(name, x, y, size, turn = 0, opacity = 1) {
  const data = getIconData(ICONS, name);
  if (!data) throw new Error(`no drawing named ${name}`);
  const { attributes, body } = iconToSVG(data);
  const half = Math.round(size / 2);
  const place = `translate(${Math.round(x)} ${Math.round(y)}) rotate(${Math.round(turn)})`;
  // Each copy gets ids of its own: two drawings must not share a gradient by name.
  return `<g transform="${place}" opacity="${opacity}"><svg x="${-half}" y="${-half}" width="${half * 2}" height="${half * 2}" viewBox="${attributes.viewBox}">${replaceIDs(body)}</svg></g>`;
}
