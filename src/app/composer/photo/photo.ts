import { PhotoHeader, readPhotoHeader } from './photo-header';

/** Photos above this are refused before decoding: whole, one would take hundreds of megabytes. */
export const PIXEL_LIMIT = 50_000_000;
export const PHOTO_TOO_LARGE = 'Esta foto é grande demais para editar. Escolha uma foto de até 50 megapixels.';

/**
 * The photo is kept this large on its long side, so that any frame cut from it is still saved sharp;
 * the short side stays at least the saved short side, so a panorama keeps its height.
 */
const WORKING_LONG_SIDE = 2000;
/** What a saved picture's short side reaches when the photo has the pixels: its captions stay readable. */
export const SAVED_SHORT_SIDE = 1080;
/** Phone canvases refuse very large areas and sides; pictures stay well inside them. */
const MAX_SIDE = 8192;
const SAVED_LONG_SIDE = 1600;
const SAVED_AREA = 1600 * 1200;
/** Smaller photos are enlarged to this long side when saved, so the captions are drawn crisp on them. */
export const MIN_LONG_SIDE = 800;

export class PhotoTooLargeError extends Error {
  constructor(readonly pixels: number) {
    super(`photo of ${pixels} pixels`);
  }
}

export interface Size {
  width: number;
  height: number;
}

const scaled = ({ width, height }: Size, scale: number): Size => ({
  width: Math.max(1, Math.round(width * scale)),
  height: Math.max(1, Math.round(height * scale)),
});

/** The size the photo is decoded at (never larger than it is). */
export function workingSize(size: Size): Size {
  const long = Math.max(size.width, size.height);
  const short = Math.min(size.width, size.height);
  const scale = Math.min(1, MAX_SIDE / long, Math.max(WORKING_LONG_SIDE / long, SAVED_SHORT_SIDE / short));
  return scaled(size, scale);
}

/** The size a `width` × `height` part of the decoded photo is saved at. */
export function savedSize(size: Size): Size {
  const long = Math.max(size.width, size.height);
  const short = Math.min(size.width, size.height);
  if (long < MIN_LONG_SIDE) return scaled(size, MIN_LONG_SIDE / long);
  let scale = Math.min(1, SAVED_LONG_SIDE / long, Math.sqrt(SAVED_AREA / (size.width * size.height)));
  if (short * scale < SAVED_SHORT_SIDE) scale = Math.min(1, SAVED_SHORT_SIDE / short);
  return scaled(size, Math.min(scale, MAX_SIDE / long));
}

/** The photo's header, or why it cannot be opened: no picture (undefined) or too many pixels (thrown). */
export async function checkPhoto(photo: Blob): Promise<PhotoHeader | undefined> {
  const header = await readPhotoHeader(photo);
  if (header && header.width * header.height > PIXEL_LIMIT) throw new PhotoTooLargeError(header.width * header.height);
  return header;
}

/**
 * A large JPEG decoded already reduced: the decoder scales in eighths as it decodes, so a
 * 48-megapixel photo never sits in memory whole. Upright, as the photo's orientation says.
 */
async function decodeReduced(photo: Blob, header: PhotoHeader, target: Size): Promise<ImageBitmap> {
  const eighths = Math.min(8, Math.ceil((8 * target.width) / header.width));
  const decoder = new ImageDecoder({
    type: header.type,
    data: photo.stream(),
    desiredWidth: Math.ceil((header.width * eighths) / 8),
    desiredHeight: Math.ceil((header.height * eighths) / 8),
  });
  try {
    const { image } = await decoder.decode();
    try {
      const long = Math.max(target.width, target.height);
      const scale = long / Math.max(image.displayWidth, image.displayHeight);
      const out = scaled({ width: image.displayWidth, height: image.displayHeight }, scale);
      // Decoded at just the size wanted (a 12-megapixel photo at half): taken as it is, with no copy.
      if (out.width === image.displayWidth && out.height === image.displayHeight) return await createImageBitmap(image);
      const canvas = new OffscreenCanvas(out.width, out.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(image, 0, 0, out.width, out.height);
      return canvas.transferToImageBitmap();
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/** Loads the picture far enough to know its upright size, without decoding its pixels. */
function uprightSize(photo: Blob): Promise<Size> {
  const address = URL.createObjectURL(photo);
  return new Promise<Size>((resolve, reject) => {
    const img = new Image();
    img.onload = () =>
      img.naturalWidth && img.naturalHeight
        ? resolve({ width: img.naturalWidth, height: img.naturalHeight })
        : reject(new Error('picture has no pixels'));
    img.onerror = () => reject(new Error('picture does not load'));
    img.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

const canDecodeReduced = (header: PhotoHeader) =>
  header.type === 'image/jpeg' && typeof ImageDecoder !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

/**
 * The photo decoded at the size it is worked on, upright and filtered. Rejects with
 * PhotoTooLargeError over the pixel limit, and with an Error for anything that is no picture.
 */
export async function decodePhoto(photo: Blob): Promise<ImageBitmap> {
  const header = await checkPhoto(photo);
  if (!header) throw new Error('not a picture');
  const target = workingSize(header);
  if (canDecodeReduced(header) && target.width < header.width) {
    try {
      return await decodeReduced(photo, header, target);
    } catch {
      // Decoded the ordinary way below, which says what is wrong with it if anything is.
    }
  }
  const size = workingSize(await uprightSize(photo));
  return createImageBitmap(photo, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
}
