import { dataUriBytes, parseDataUri } from '../data-uri';

/**
 * A composed picture stands in a list as a short text naming its bytes: `auroval-picture:` and
 * the SHA-256 of the bytes. Equal texts mean equal pictures, and no id outlives a transaction.
 */
export const COMPOSED_PREFIX = 'auroval-picture:';

/** The list whose composed entries keep their pictures on the device: the favourites. */
export const PICTURE_OWNER_KEY = 'favorites';

/** What the device keeps of one composed picture. */
export interface ComposedPicture {
  /** The bytes exactly as composed; shares send these. */
  full: Blob;
  /** A small copy for the favourites grid, made once when the picture is saved. */
  thumb?: Blob;
}

export function isComposedEntry(entry: string): boolean {
  return entry.startsWith(COMPOSED_PREFIX);
}

export async function composedEntry(picture: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new Uint8Array(await picture.arrayBuffer()));
  const hex = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return COMPOSED_PREFIX + hex;
}

/** The bytes a data URI holds, with its declared type (a JPEG where a base64 one declares none). */
export function dataUriBlob(dataUri: string): Blob {
  const uri = parseDataUri(dataUri);
  if (!uri) throw new Error('not a data URI');
  return new Blob([dataUriBytes(uri)], { type: uri.type || (uri.base64 ? 'image/jpeg' : '') });
}

export function isComposedPicture(value: unknown): value is ComposedPicture {
  const record = value as ComposedPicture | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    record.full instanceof Blob &&
    record.full.size > 0 &&
    (record.thumb === undefined || record.thumb instanceof Blob)
  );
}

/** Whether a failed write failed for want of space on the device. */
export function isOutOfSpace(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'QuotaExceededError';
}
