import type { CaptionFont } from './caption-fonts';

/**
 * The style of one caption. `fontSize` is in pixels on a 4:3 photo 800 pixels wide; `band` lays a
 * translucent band behind the text; `font` is the typeface (the app's own when unset).
 */
export interface WritingOptions {
  color: string;
  fontSize: number;
  band?: boolean;
  font?: CaptionFont;
}

/** Width `fontSize` is measured against (a wider photo goes by its height), so captions look alike on any photo. */
export const REFERENCE_WIDTH = 800;
