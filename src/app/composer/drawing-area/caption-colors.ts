/** The caption colours offered by the colour chooser, in its order, with their sRGB values. */
export const CAPTION_COLORS: readonly { color: string; name: string; hex: string }[] = [
  { color: 'white', name: 'Branco', hex: '#ffffff' },
  { color: 'black', name: 'Preto', hex: '#000000' },
  { color: 'yellow', name: 'Amarelo', hex: '#ffff00' },
  { color: 'orange', name: 'Laranja', hex: '#ffa500' },
  { color: 'red', name: 'Vermelho', hex: '#ff0000' },
  { color: 'deeppink', name: 'Rosa', hex: '#ff1493' },
  { color: 'purple', name: 'Roxo', hex: '#800080' },
  { color: 'blue', name: 'Azul', hex: '#0000ff' },
  { color: 'deepskyblue', name: 'Azul-claro', hex: '#00bfff' },
  { color: 'green', name: 'Verde', hex: '#008000' },
  { color: 'lime', name: 'Verde-limão', hex: '#00ff00' },
  { color: 'gray', name: 'Cinza', hex: '#808080' },
];

export const LIGHT_OUTLINE = '#ffffff';
export const DARK_OUTLINE = '#000000';

/** WCAG relative luminance of a `#rrggbb` colour. */
function luminance(hex: string): number {
  const linear = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(1) + 0.7152 * linear(3) + 0.0722 * linear(5);
}

/** WCAG contrast ratio between two `#rrggbb` colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

function hexOf(color: string): string | undefined {
  if (/^#[0-9a-f]{6}$/i.test(color)) return color;
  return CAPTION_COLORS.find((entry) => entry.color === color)?.hex;
}

/** The outline that stands out most from a fill: light under dark fills, dark under light ones. */
export function outlineFor(color: string): string {
  const hex = hexOf(color);
  if (!hex) return DARK_OUTLINE;
  return contrastRatio(hex, LIGHT_OUTLINE) > contrastRatio(hex, DARK_OUTLINE) ? LIGHT_OUTLINE : DARK_OUTLINE;
}
