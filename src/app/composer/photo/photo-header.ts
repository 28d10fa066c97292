/** A picture's format and stored size, read from its first bytes without decoding any pixel. */
export interface PhotoHeader {
  type: 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/bmp' | 'image/avif';
  width: number;
  height: number;
}

/** Bytes read at a time: a JPEG's size often sits behind tens of kilobytes of camera data. */
const CHUNK = 64 * 1024;
/** A JPEG whose frame header is not found this far in is taken for no picture. */
const JPEG_SEARCH_LIMIT = 4 * 1024 * 1024;

async function bytesAt(blob: Blob, start: number, length: number): Promise<DataView> {
  return new DataView(await blob.slice(start, start + length).arrayBuffer());
}

function ascii(view: DataView, at: number, text: string): boolean {
  if (view.byteLength < at + text.length) return false;
  return Array.from(text).every((char, i) => view.getUint8(at + i) === char.charCodeAt(0));
}

const sized = (type: PhotoHeader['type'], width: number, height: number): PhotoHeader | undefined =>
  width > 0 && height > 0 ? { type, width, height } : undefined;

/** Start-of-frame markers: every coding but the DHT (C4), JPG (C8) and DAC (CC) markers that share the range. */
const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Walks the JPEG's segments, reading each one's length, to its frame header. */
async function jpegHeader(blob: Blob): Promise<PhotoHeader | undefined> {
  let at = 2;
  while (at < Math.min(blob.size, JPEG_SEARCH_LIMIT)) {
    const view = await bytesAt(blob, at, 9);
    if (view.byteLength < 4 || view.getUint8(0) !== 0xff) return undefined;
    const marker = view.getUint8(1);
    // Fill bytes, and markers that stand alone with no length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (isFrameMarker(marker)) {
      return view.byteLength < 9 ? undefined : sized('image/jpeg', view.getUint16(7), view.getUint16(5));
    }
    // Pixels begin, or the picture ends, before any frame header: nothing to read a size from.
    if (marker === 0xda || marker === 0xd9) return undefined;
    at += 2 + view.getUint16(2);
  }
  return undefined;
}

function webpHeader(view: DataView): PhotoHeader | undefined {
  if (ascii(view, 12, 'VP8X') && view.byteLength >= 30) {
    const u24 = (at: number) => view.getUint8(at) | (view.getUint8(at + 1) << 8) | (view.getUint8(at + 2) << 16);
    return sized('image/webp', u24(24) + 1, u24(27) + 1);
  }
  if (ascii(view, 12, 'VP8L') && view.byteLength >= 25) {
    const bits = view.getUint32(21, true);
    return sized('image/webp', (bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  }
  if (ascii(view, 12, 'VP8 ') && view.byteLength >= 30) {
    return sized('image/webp', view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  }
  return undefined;
}

/** The largest image-spatial-extents entry: a tiled AVIF names its tiles' size as well as its own. */
function avifHeader(view: DataView): PhotoHeader | undefined {
  let best: PhotoHeader | undefined;
  for (let at = 4; at + 16 <= view.byteLength; at++) {
    if (!ascii(view, at, 'ispe')) continue;
    const found = sized('image/avif', view.getUint32(at + 8), view.getUint32(at + 12));
    if (found && (!best || found.width * found.height > best.width * best.height)) best = found;
  }
  return best;
}

/** The picture's format and size from its header; undefined for bytes of no picture format known here. */
export async function readPhotoHeader(blob: Blob): Promise<PhotoHeader | undefined> {
  const view = await bytesAt(blob, 0, CHUNK);
  if (view.byteLength < 12) return undefined;
  if (view.getUint16(0) === 0xffd8 && view.getUint8(2) === 0xff) return jpegHeader(blob);
  if (view.getUint32(0) === 0x89504e47 && view.getUint32(4) === 0x0d0a1a0a && ascii(view, 12, 'IHDR')) {
    return view.byteLength < 24 ? undefined : sized('image/png', view.getUint32(16), view.getUint32(20));
  }
  if (ascii(view, 0, 'GIF87a') || ascii(view, 0, 'GIF89a')) {
    return sized('image/gif', view.getUint16(6, true), view.getUint16(8, true));
  }
  if (ascii(view, 0, 'RIFF') && ascii(view, 8, 'WEBP')) return webpHeader(view);
  if (ascii(view, 0, 'BM') && view.byteLength >= 26) {
    return sized('image/bmp', Math.abs(view.getInt32(18, true)), Math.abs(view.getInt32(22, true)));
  }
  if (ascii(view, 4, 'ftypavif') || ascii(view, 4, 'ftypavis')) return avifHeader(view);
  return undefined;
}
