// Open-licence faces (SIL OFL) from npm, as TrueType files resvg can read. Their sizes are
// measured once here, from text laid out by resvg itself, so the cards can fit their words.
import { Resvg } from '@resvg/resvg-js';

const fontFile = (path) => new URL(`../../node_modules/@expo-google-fonts/${path}`, import.meta.url).pathname;

/** Faces for the greeting. */
export const DISPLAY = {
  pacifico: { family: 'Pacifico', weight: 400, file: fontFile('pacifico/400Regular/Pacifico_400Regular.ttf') },
  lobster: { family: 'Lobster', weight: 400, file: fontFile('lobster/400Regular/Lobster_400Regular.ttf') },
  dancing: {
    family: 'Dancing Script',
    weight: 700,
    file: fontFile('dancing-script/700Bold/DancingScript_700Bold.ttf'),
  },
  satisfy: { family: 'Satisfy', weight: 400, file: fontFile('satisfy/400Regular/Satisfy_400Regular.ttf') },
  courgette: { family: 'Courgette', weight: 400, file: fontFile('courgette/400Regular/Courgette_400Regular.ttf') },
  kaushan: {
    family: 'Kaushan Script',
    weight: 400,
    file: fontFile('kaushan-script/400Regular/KaushanScript_400Regular.ttf'),
  },
  playfair: {
    family: 'Playfair Display',
    weight: 700,
    style: 'italic',
    file: fontFile('playfair-display/700Bold_Italic/PlayfairDisplay_700Bold_Italic.ttf'),
  },
};

/** The face of the line under the greeting: plain and sturdy, to read small. */
export const LINE = { family: 'Nunito', weight: 800, file: fontFile('nunito/800ExtraBold/Nunito_800ExtraBold.ttf') };

export const FONT_FILES = [...Object.values(DISPLAY), LINE].map((font) => font.file);

export const face = (font) =>
  `font-family="${font.family}" font-weight="${font.weight}"${font.style ? ` font-style="${font.style}"` : ''}`;

/** The box resvg lays `text` out in, in `font` at `size` px. */
export function textBox(text, font, size) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="1000"><text x="100" y="600" ${face(font)} font-size="${size}">${text}</text></svg>`;
  return new Resvg(svg, { font: { fontFiles: FONT_FILES, loadSystemFonts: false } }).getBBox();
}

const CHARACTERS = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZáàâãéêíóôõúçÁÂÃÉÊÍÓÔÕÚÇº0123456789 ,.!?:;-'";

/**
 * Per face: each character's advance and the height of its "Hg" box, in em. An advance is
 * measured between two bars, whose ink edges are known, so it holds the side bearings too.
 */
function measure(font) {
  const bars = textBox('||', font, 100).width;
  const advances = {};
  for (const c of CHARACTERS) advances[c] = (textBox(`|${c === ' ' ? '\u00a0' : c}|`, font, 100).width - bars) / 100;
  const height = textBox('Hg', font, 100).height / 100;
  return { ...font, advances, height };
}

/** How wide `text` is in `font` at `size` px: its characters' advances, a little to spare for joins. */
export function textWidth(text, font, size) {
  let em = 0;
  for (const c of text) em += font.advances[c === '\u00a0' ? ' ' : c] ?? font.advances.m;
  return em * size * 1.03;
}

for (const [key, font] of Object.entries(DISPLAY)) DISPLAY[key] = measure(font);
Object.assign(LINE, measure(LINE));
