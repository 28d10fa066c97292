/** The first bytes of a PNG of `width` × `height`: enough for its size to be read, with no pixels behind them. */
export function pngHeader(width: number, height: number): Blob {
  const bytes = new Uint8Array(33);
  const view = new DataView(bytes.buffer);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return new Blob([bytes], { type: 'image/png' });
}

/** A photo the editor accepts; the tests that use it never decode it. */
export const PHOTO = pngHeader(800, 600);
