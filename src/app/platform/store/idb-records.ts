import { parseDataUri } from '../data-uri';
import { isComposedEntry } from './composed-picture';

/** The stores and record shapes of the list database, shared by the store and its one-off migration. */
export const VALUES = 'values';
export const PICTURES = 'pictures';
export const FORMAT = 'auroval-list-1';

export interface ListRecord {
  format: typeof FORMAT;
  items: unknown[];
}

export function isListRecord(value: unknown): value is ListRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as ListRecord).format === FORMAT &&
    Array.isArray((value as ListRecord).items)
  );
}

export function isRecordRef(item: unknown): item is { p: string } {
  return typeof item === 'object' && item !== null && typeof (item as { p?: unknown }).p === 'string';
}

/** A whole data URI; a base64 body cut short has a length that is no multiple of 4. */
export function isDataUri(value: unknown): value is string {
  const uri = typeof value === 'string' ? parseDataUri(value) : undefined;
  if (!uri) return false;
  return !uri.base64 || (uri.body.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(uri.body));
}

/** The picture records a stored value names; composed entries count only in a list that owns pictures. */
export function refsOf(value: unknown, ownsPictures: boolean): string[] {
  const items = isListRecord(value) ? value.items : Array.isArray(value) ? value : [];
  return items.flatMap((item: unknown) =>
    ownsPictures && typeof item === 'string' && isComposedEntry(item) ? [item] : isRecordRef(item) ? [item.p] : [],
  );
}
