import { type DataUri, dataUriBytes, parseDataUri } from '../platform/data-uri';

/** What the app accepts as a picture, by its first bytes, whatever its answer claimed. */
const SIGNATURES: readonly { type: string; extension: string; matches: (b: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/png', extension: 'png', matches: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/gif', extension: 'gif', matches: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { type: 'image/webp', extension: 'webp', matches: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
  { type: 'image/avif', extension: 'avif', matches: (b) => ascii(b, 4, 'ftypavif') || ascii(b, 4, 'ftypavis') },
];

function starts(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);
}

function ascii(bytes: Uint8Array, at: number, text: string): boolean {
  return starts(
    bytes.subarray(at),
    Array.from(text, (char) => char.charCodeAt(0)),
  );
}

/** Declared types that say nothing either way; anything else must be an image type. */
const NEUTRAL_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

export class NotAPictureError extends Error {
  constructor(detail: string) {
    super(`not a picture: ${detail}`);
  }
}

/** The bare media type of a Content-Type header, lower case. */
export function mediaType(header: string | null | undefined): string {
  return (header ?? '').replace(/;.*/s, '').trim().toLowerCase();
}

/**
 * The bytes as a file named and typed by what they really are. Throws NotAPictureError for an empty
 * body, a declared type that is not an image (an HTML error page) or bytes of no known picture format.
 */
export function asPictureFile(bytes: Uint8Array, declaredType: string): File {
  const declared = mediaType(declaredType);
  if (!declared.startsWith('image/') && !NEUTRAL_TYPES.has(declared)) throw new NotAPictureError(declared);
  const format = SIGNATURES.find((signature) => signature.matches(bytes));
  if (!format) throw new NotAPictureError(bytes.length ? 'unknown format' : 'empty');
  return new File([bytes as Uint8Array<ArrayBuffer>], `auroval.${format.extension}`, { type: format.type });
}

/** The `data:image/…` address taken apart, or undefined for any other. */
function pictureDataUri(address: string): DataUri | undefined {
  const uri = parseDataUri(address);
  return uri && /^image\/[\w.+-]+$/i.test(uri.type) && /^(?:;[\w.+-]+=[^;,]*)*$/.test(uri.params) ? uri : undefined;
}

export function isPictureDataUri(address: string): boolean {
  return pictureDataUri(address) !== undefined;
}

/** The picture a `data:image/…` address holds, decoded here rather than fetched. */
export function dataUriPicture(address: string): File {
  const uri = pictureDataUri(address);
  if (!uri) throw new NotAPictureError('not an image data URI');
  let bytes: Uint8Array;
  try {
    bytes = dataUriBytes(uri);
  } catch {
    throw new NotAPictureError('undecodable data URI');
  }
  return asPictureFile(bytes, '');
}
