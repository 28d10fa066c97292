import { graphemes } from './line-breaks';

/** Longest caption, in UTF-16 units as a text field's `maxlength` counts them: three lines that stay readable. */
export const CAPTION_MAX = 120;
/** Said when a paste did not fit in a caption. */
export const CAPTION_CUT = `O texto foi cortado em ${CAPTION_MAX} letras.`;
/** From this length on the field shows how much room is left. */
export const CAPTION_COUNTER_FROM = CAPTION_MAX - 20;

/** `text` cut to the cap between user-perceived characters, so no emoji or accent is split. */
export function capCaption(text: string): string {
  if (text.length <= CAPTION_MAX) return text;
  let kept = '';
  for (const char of graphemes(text)) {
    if (kept.length + char.length > CAPTION_MAX) break;
    kept += char;
  }
  return kept;
}
