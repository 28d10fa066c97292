import { type ComposedPicture, composedEntry, dataUriBlob } from './composed-picture';
import { inTransaction, request } from './idb';
import { FORMAT, type ListRecord, PICTURES, VALUES, isDataUri, isListRecord, isRecordRef, refsOf } from './idb-records';

/**
 * Turns composed pictures that earlier versions kept as data URI texts into Blobs named by
 * their hash. Decided again inside the writing transaction, so another tab doing the same is
 * harmless; when it cannot be done (full, say) the texts keep serving and the next start retries.
 */
export async function migrateLegacyPictures(db: IDBDatabase, owners: ReadonlySet<string>): Promise<void> {
  const texts = await inTransaction(db, [VALUES, PICTURES], 'readonly', async (tx) => {
    const lists = await Promise.all([...owners].map((key) => request<unknown>(tx.objectStore(VALUES).get(key))));
    const ids = [...new Set(lists.flatMap((list) => refsOf(list, false)))];
    const found = await Promise.all(ids.map((id) => request<unknown>(tx.objectStore(PICTURES).get(id))));
    return new Map(ids.flatMap((id, i) => (isDataUri(found[i]) ? [[id, found[i]] as const] : [])));
  }).catch(() => new Map<string, string>());
  if (!texts.size) return;
  // Hashing waits on the platform, so it happens between the two transactions.
  const converted = new Map<string, { entry: string; picture: ComposedPicture }>();
  for (const [id, text] of texts) {
    const full = dataUriBlob(text);
    converted.set(id, { entry: await composedEntry(full), picture: { full } });
  }
  await inTransaction(db, [VALUES, PICTURES], 'readwrite', async (tx) => {
    const values = tx.objectStore(VALUES);
    const pictures = tx.objectStore(PICTURES);
    const [keys, lists] = await Promise.all([request(values.getAllKeys()), request(values.getAll())]);
    lists.forEach((value: unknown, i) => {
      if (!owners.has(keys[i] as string) || !isListRecord(value)) return;
      if (!value.items.some((item) => isRecordRef(item) && converted.has(item.p))) return;
      const items = value.items.map((item) => {
        const blob = isRecordRef(item) ? converted.get(item.p) : undefined;
        if (!isRecordRef(item) || !blob) return item;
        pictures.put(blob.picture, blob.entry);
        pictures.delete(item.p);
        return blob.entry;
      });
      values.put({ format: FORMAT, items } satisfies ListRecord, keys[i]);
    });
  }).catch(() => undefined);
}
