/** The style of one caption. `fontSize` is in pixels on a 4:3 photo 800 pixels wide. */
export interface WritingOptions {
  color: string;
  fontSize: number;
}

/** Width `fontSize` is measured against (a wider photo goes by its height), so captions look alike on any photo. */
export const REFERENCE_WIDTH = 800;
