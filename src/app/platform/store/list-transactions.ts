import { type ComposedPicture, isComposedEntry } from './composed-picture';
import { request } from './idb';
import { FORMAT, type ListRecord, PICTURES, VALUES, isDataUri, isListRecord, isRecordRef, refsOf } from './idb-records';
import type { ListChange } from './text-list';

/** Longer texts (composed pictures kept as data URIs by earlier versions) get records of their own. */
const SEPARATE_FROM = 4096;

/** A list entry on disk: a text, or the id of the record holding a long text. */
type Item = string | { p: string };

/** One key's list as read inside a transaction. */
export interface ReadList {
  /** What a read gives: the entries in order (unreadable ones as found), or the stored value of another form. */
  value: unknown;
  /** Picture records this list names. */
  refs: Set<string>;
  /** Long texts of this list, with the record that holds each. */
  recordOf: Map<string, string>;
}

/** What one change did: whether it deleted pictures, and whether the list, read without them, is the new one. */
export interface Outcome {
  deleted: boolean;
  settled: boolean;
}

/**
 * Reads `key`'s list inside `tx`, resolving the long texts of earlier versions. `owns`: composed
 * entries name pictures of this list. With `checkPictures`, those whose picture is gone come back
 * as `{ missingPicture }`.
 */
export async function readList(
  tx: IDBTransaction,
  key: string,
  owns: boolean,
  checkPictures: boolean,
): Promise<ReadList> {
  const pictures = tx.objectStore(PICTURES);
  const [stored, present] = await Promise.all([
    request<unknown>(tx.objectStore(VALUES).get(key)),
    checkPictures ? request(pictures.getAllKeys()).then((keys) => new Set(keys as string[])) : undefined,
  ]);
  const read: ReadList = { value: stored, refs: new Set(), recordOf: new Map() };
  const items = isListRecord(stored) ? stored.items : Array.isArray(stored) ? stored : undefined;
  if (!items) return read;
  read.value = await Promise.all(
    items.map(async (item: unknown) => {
      if (owns && typeof item === 'string' && isComposedEntry(item)) {
        read.refs.add(item);
        return present && !present.has(item) ? { missingPicture: item } : item;
      }
      if (!isRecordRef(item)) return item;
      read.refs.add(item.p);
      const text = await request<unknown>(pictures.get(item.p));
      // Any long text reads back as written; only a data URI is checked for having been cut short.
      if (typeof text !== 'string' || (text.startsWith('data:') && !isDataUri(text))) return { missingPicture: item.p };
      read.recordOf.set(text, item.p);
      return text;
    }),
  );
  return read;
}

/**
 * One change of `key` inside `tx`: the new list, the pictures it brings in (from `given`, unless
 * stored already), and the deletion of the pictures no list names any more. With `deleteOnly`,
 * just those deletions. `owners`: the lists whose composed entries hold pictures.
 */
export async function changeList(
  tx: IDBTransaction,
  key: string,
  owners: ReadonlySet<string>,
  change: ListChange,
  given: ReadonlyMap<string, ComposedPicture>,
  deleteOnly: boolean,
): Promise<Outcome> {
  const values = tx.objectStore(VALUES);
  const pictures = tx.objectStore(PICTURES);
  const owns = owners.has(key);
  const read = await readList(tx, key, owns, false);
  const outcome: Outcome = { deleted: false, settled: false };
  const next = change(read.value);
  if (!next) return outcome;
  const kept = new Set<string>();
  const added = new Set<string>();
  const recordOf = new Map(read.recordOf);
  const items: Item[] = next.map((entry) => {
    if (owns && isComposedEntry(entry)) {
      kept.add(entry);
      if (!read.refs.has(entry)) added.add(entry);
      return entry;
    }
    if (entry.length < SEPARATE_FROM) return entry;
    let id = recordOf.get(entry);
    if (!id) {
      id = `${key}:${crypto.randomUUID()}`;
      recordOf.set(entry, id);
      if (!deleteOnly) pictures.put(entry, id);
    }
    kept.add(id);
    return { p: id };
  });
  // A picture new to this list is stored with it, unless it is stored already (another list, another tab).
  if (!deleteOnly) {
    for (const entry of added) {
      if ((await request(pictures.getKey(entry))) !== undefined) continue;
      const picture = given.get(entry);
      if (!picture) throw new Error(`no picture for ${entry}`);
      pictures.put(picture, entry);
    }
  }
  // A picture this list no longer names goes, unless another list still names it.
  const unkept = [...read.refs].filter((id) => !kept.has(id));
  if (unkept.length) {
    const [all, keys] = await Promise.all([request(values.getAll()), request(values.getAllKeys())]);
    const named = new Set<string>();
    keys.forEach((k, i) => {
      if (k !== key) refsOf(all[i], owners.has(k as string)).forEach((id) => named.add(id));
    });
    const freed = new Set(unkept.filter((id) => !named.has(id)));
    freed.forEach((id) => pictures.delete(id));
    outcome.deleted = freed.size > 0;
    const left = (Array.isArray(read.value) ? read.value : []).filter(
      (entry): entry is string => typeof entry === 'string' && !freed.has(read.recordOf.get(entry) ?? entry),
    );
    outcome.settled = JSON.stringify(left) === JSON.stringify(next);
  }
  if (!deleteOnly) values.put({ format: FORMAT, items } satisfies ListRecord, key);
  return outcome;
}

/**
 * Deletes picture records that no list names: what a write cut short by a closed page may leave.
 * Says whether the lists in `owners` still hold pictures as texts of an earlier version.
 */
export async function sweepPictures(tx: IDBTransaction, owners: ReadonlySet<string>): Promise<boolean> {
  const values = tx.objectStore(VALUES);
  const pictures = tx.objectStore(PICTURES);
  const [keys, all, pictureKeys] = await Promise.all([
    request(values.getAllKeys()),
    request(values.getAll()),
    request(pictures.getAllKeys()),
  ]);
  const owned = (i: number) => owners.has(keys[i] as string);
  const named = new Set(all.flatMap((value, i) => refsOf(value, owned(i))));
  for (const id of pictureKeys) if (!named.has(id as string)) pictures.delete(id);
  return all.some((value, i) => owned(i) && refsOf(value, false).length > 0);
}
