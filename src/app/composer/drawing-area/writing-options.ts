import type { CaptionFont } from './caption-fonts';
import type { Point } from './caption-layout';

/**
 * The style of one caption. `fontSize` is in pixels on a 4:3 photo 800 pixels wide; `band` lays a
 * translucent band behind each line, in `bandColor` (dark under light text when unset); `font` is
 * the typeface (the app's own when unset); `at` is where the user put the caption's centre.
 */
export interface WritingOptions {
  color: string;
  fontSize: number;
  band?: boolean;
  bandColor?: string;
  font?: CaptionFont;
  at?: Point;
}

/** Width `fontSize` is measured against (a wider photo goes by its height), so captions look alike on any photo. */
export const REFERENCE_WIDTH = 800;
/** The sizes a pinch can give a caption, in the same pixels as `fontSize`. */
export const MIN_FONT_SIZE = 16;
export const MAX_FONT_SIZE = 160;
