/** Phone canvases refuse very large areas; photos are composed well inside them, and no larger than saved. */
const MAX_SIDE = 1600;
const MAX_AREA = 1600 * 1200;
/** Smaller photos are enlarged to this long side first, so the captions are drawn crisp on them. */
export const MIN_LONG_SIDE = 800;

/** Scale factor that brings a photo within the canvas limits (never enlarges). */
export function fitScale(width: number, height: number): number {
  return Math.min(1, MAX_SIDE / width, MAX_SIDE / height, Math.sqrt(MAX_AREA / (width * height)));
}

/** The size a `width` × `height` photo is composed and saved at. */
export function composeSize(width: number, height: number): { width: number; height: number } {
  const long = Math.max(width, height);
  const scale = long < MIN_LONG_SIDE ? MIN_LONG_SIDE / long : fitScale(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Loads `src` far enough to know its size, without decoding its pixels. */
function naturalSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () =>
      img.naturalWidth && img.naturalHeight
        ? resolve({ width: img.naturalWidth, height: img.naturalHeight })
        : reject(new Error('picture has no pixels'));
    img.onerror = () => reject(new Error('picture does not load'));
    img.src = src;
  });
}

/**
 * The photo at `src` (a data URI or an object URL) decoded straight to the size it is composed at,
 * upright and filtered: a 48-megapixel photo never sits in memory at its full size.
 */
export async function decodePhoto(src: string): Promise<ImageBitmap> {
  const natural = await naturalSize(src);
  const size = composeSize(natural.width, natural.height);
  const blob = await (await fetch(src)).blob();
  return createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
}
