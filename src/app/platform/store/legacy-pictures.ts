import { type ComposedPicture, composedEntry, dataUriBlob } from './composed-picture';
import {
  FORMAT,
  type ListRecord,
  PICTURES,
  VALUES,
  done,
  isDataUri,
  isListRecord,
  isRecordRef,
  refsOf,
} from './idb-records';

/**
 * Turns composed pictures that earlier versions kept as data URI texts into Blobs named by
 * their hash. Decided again inside the writing transaction, so another tab doing the same is
 * harmless; when it cannot be done (full, say) the texts keep serving and the next start retries.
 */
export async function migrateLegacyPictures(db: IDBDatabase, owners: ReadonlySet<string>): Promise<void> {
  const texts = new Map<string, string>();
  const tx = db.transaction([VALUES, PICTURES], 'readonly');
  const owned = [...owners].map((key) => tx.objectStore(VALUES).get(key));
  const last = owned.at(-1);
  if (!last) return;
  last.onsuccess = () => {
    for (const id of new Set(owned.flatMap((list) => refsOf(list.result, false)))) {
      const text = tx.objectStore(PICTURES).get(id);
      text.onsuccess = () => isDataUri(text.result) && texts.set(id, text.result);
    }
  };
  await done(tx).catch(() => undefined);
  if (!texts.size) return;
  const converted = new Map<string, { entry: string; picture: ComposedPicture }>();
  for (const [id, text] of texts) {
    const full = dataUriBlob(text);
    converted.set(id, { entry: await composedEntry(full), picture: { full } });
  }
  const write = db.transaction([VALUES, PICTURES], 'readwrite');
  const values = write.objectStore(VALUES);
  const pictures = write.objectStore(PICTURES);
  const keys = values.getAllKeys();
  const lists = values.getAll();
  lists.onsuccess = () =>
    lists.result.forEach((value: unknown, i) => {
      if (!owners.has(keys.result[i] as string) || !isListRecord(value)) return;
      if (!value.items.some((item) => isRecordRef(item) && converted.has(item.p))) return;
      const items = value.items.map((item) => {
        const id = isRecordRef(item) ? item.p : undefined;
        const blob = id === undefined ? undefined : converted.get(id);
        if (id === undefined || !blob) return item;
        pictures.put(blob.picture, blob.entry);
        pictures.delete(id);
        return blob.entry;
      });
      values.put({ format: FORMAT, items } satisfies ListRecord, keys.result[i]);
    });
  await done(write).catch(() => undefined);
}
