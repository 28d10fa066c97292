/** The style of one caption. `fontSize` is in pixels on a photo 800 pixels wide. */
export interface WritingOptions {
  color: string;
  fontSize: number;
}

/** Width that `fontSize` is measured against, so a caption keeps its look on any photo size. */
export const REFERENCE_WIDTH = 800;
