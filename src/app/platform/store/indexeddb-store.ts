import {
  type ComposedPicture,
  isComposedEntry,
  isComposedPicture,
  isOutOfSpace,
  PICTURE_OWNER_KEY,
} from './composed-picture';
import type { ListChange, TextListStore } from './text-list';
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

/** Longer texts (composed pictures kept as data URIs by earlier versions) get records of their own. */
const SEPARATE_FROM = 4096;

/** A list entry on disk: a text, or the id of the record holding a long text. */
type Item = string | { p: string };
/** One key's list as read inside a transaction. */
interface ReadList {
  /** What a read gives: the entries in order (unreadable ones as found), or the stored value of another form. */
  value: unknown;
  /** Picture records this list names. */
  refs: Set<string>;
  /** Long texts of this list, with the record that holds each. */
  recordOf: Map<string, string>;
}

/**
 * IndexedDB backing. Composed pictures are records of their own, named by the lists that hold
 * them, so a change of a list rewrites only the short list. Every operation is one transaction,
 * created in call order; IndexedDB runs transactions on the same stores in that order, which
 * gives the ordering rule. Which pictures are kept or deleted is decided inside the writing
 * transaction from what it reads, never from ids remembered earlier, so other tabs are safe.
 */
export class IndexedDbTextListStore implements TextListStore {
  private readonly db: Promise<IDBDatabase>;

  /** Lists whose composed entries hold their pictures; elsewhere (sent marks, say) such an entry is plain text. */
  private readonly owners: ReadonlySet<string>;

  constructor(
    name = 'auroval',
    private readonly idb: IDBFactory = indexedDB,
    owners: readonly string[] = [PICTURE_OWNER_KEY],
  ) {
    this.owners = new Set(owners);
    this.db = new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.idb.open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(VALUES);
        request.result.createObjectStore(PICTURES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('cannot open store'));
    }).then((db) =>
      this.sweep(db)
        .then((legacy) => (legacy ? this.migrate(db) : undefined))
        .then(() => db),
    );
    // Ask the browser not to evict the favourites under storage pressure.
    void globalThis.navigator?.storage?.persist?.().catch(() => undefined);
  }

  get(key: string): Promise<unknown> {
    return this.db.then((db) => {
      const tx = db.transaction([VALUES, PICTURES], 'readonly');
      let value: unknown;
      this.read(tx, key, true, (read) => (value = read.value));
      return done(tx).then(() => value);
    });
  }

  set(key: string, value: readonly string[]): Promise<void> {
    return this.update(key, () => value);
  }

  update(key: string, change: ListChange, pictures: ReadonlyMap<string, ComposedPicture> = new Map()): Promise<void> {
    return this.write(key, change, pictures, false).then(
      () => undefined,
      async (error: unknown) => {
        if (!isOutOfSpace(error)) throw error;
        // Over quota every write is refused, but deleting alone goes through: free what the change
        // gives back first, then write the shorter list.
        const freed = await this.write(key, change, pictures, true);
        if (!freed.deleted) throw error;
        await this.write(key, change, pictures, false).catch((again: unknown) => {
          // The space may not count as free yet. With its pictures gone the old list already
          // reads as the new one (what is gone is logged and left out).
          if (!freed.settled) throw again;
        });
      },
    );
  }

  picture(entry: string): Promise<ComposedPicture | undefined> {
    return this.db.then((db) => {
      const tx = db.transaction(PICTURES, 'readonly');
      const request = tx.objectStore(PICTURES).get(entry);
      return done(tx).then(() => (isComposedPicture(request.result) ? request.result : undefined));
    });
  }

  /**
   * One change in one transaction; with `deleteOnly`, just deletes the pictures it frees. Says
   * whether it deleted any, and whether the stored list, read without them, is the new one.
   */
  private write(
    key: string,
    change: ListChange,
    given: ReadonlyMap<string, ComposedPicture>,
    deleteOnly: boolean,
  ): Promise<{ deleted: boolean; settled: boolean }> {
    return this.db.then((db) => {
      const tx = db.transaction([VALUES, PICTURES], 'readwrite');
      const values = tx.objectStore(VALUES);
      const pictures = tx.objectStore(PICTURES);
      let failure: unknown;
      const fail = (error: unknown) => {
        failure ??= error;
        tx.abort();
      };
      // A put refused at once (a full disk, say) throws inside a callback: abort rather than commit the rest.
      const guarded =
        <E>(step: (event: E) => void) =>
        (event: E) => {
          try {
            step(event);
          } catch (error) {
            fail(error);
          }
        };
      const outcome = { deleted: false, settled: false };
      const owns = this.owners.has(key);
      this.read(tx, key, false, (read) => {
        guarded(() => {
          const next = change(read.value);
          if (!next) return;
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
          const unkept = [...read.refs].filter((id) => !kept.has(id));
          let waiting = 1;
          const then = () => {
            if (--waiting > 0 || failure) return;
            if (!deleteOnly) values.put({ format: FORMAT, items } satisfies ListRecord, key);
          };
          // A picture new to this list is stored with it, unless it is stored already (another list, another tab).
          if (!deleteOnly) {
            for (const entry of added) {
              waiting++;
              const stored = pictures.getKey(entry);
              stored.onsuccess = guarded(() => {
                if (stored.result === undefined) {
                  const picture = given.get(entry);
                  if (!picture) return fail(new Error(`no picture for ${entry}`));
                  pictures.put(picture, entry);
                }
                then();
              });
            }
          }
          // A picture this list no longer names goes, unless another list still names it.
          if (unkept.length) {
            waiting++;
            const all = values.getAll();
            all.onsuccess = guarded(() => {
              const named = new Set<string>();
              values.getAllKeys().onsuccess = guarded((event: Event) => {
                const keys = (event.target as IDBRequest<IDBValidKey[]>).result;
                keys.forEach((k, i) => {
                  if (k !== key) refsOf(all.result[i], this.owners.has(k as string)).forEach((id) => named.add(id));
                });
                const freed = new Set(unkept.filter((id) => !named.has(id)));
                freed.forEach((id) => pictures.delete(id));
                outcome.deleted = freed.size > 0;
                const left = (Array.isArray(read.value) ? read.value : []).filter(
                  (entry): entry is string =>
                    typeof entry === 'string' && !freed.has(read.recordOf.get(entry) ?? entry),
                );
                outcome.settled = JSON.stringify(left) === JSON.stringify(next);
                then();
              });
            });
          }
          then();
        })(undefined);
      });
      return done(tx).then(
        () => outcome,
        (error: unknown) => {
          throw failure ?? error;
        },
      );
    });
  }

  /**
   * Reads `key`'s list, resolving the long texts of earlier versions, then calls `then` inside `tx`.
   * With `checkPictures`, composed entries whose picture is gone come back as `{ missingPicture }`.
   */
  private read(tx: IDBTransaction, key: string, checkPictures: boolean, then: (read: ReadList) => void): void {
    const pictures = tx.objectStore(PICTURES);
    const owns = this.owners.has(key);
    const request = tx.objectStore(VALUES).get(key);
    const pictureKeys = checkPictures ? pictures.getAllKeys() : undefined;
    const lastRequest = pictureKeys ?? request;
    // Requests of one transaction complete in the order made, so both are in by now.
    lastRequest.onsuccess = () => {
      const present = pictureKeys && new Set(pictureKeys.result as string[]);
      const read: ReadList = { value: undefined, refs: new Set(), recordOf: new Map() };
      const stored: unknown = request.result;
      const items = isListRecord(stored) ? stored.items : Array.isArray(stored) ? stored : undefined;
      if (!items) {
        read.value = stored;
        then(read);
        return;
      }
      const entries: unknown[] = [...items];
      let waiting = 1;
      const settle = () => {
        if (--waiting > 0) return;
        read.value = entries;
        then(read);
      };
      items.forEach((item: unknown, i) => {
        if (owns && typeof item === 'string' && isComposedEntry(item)) {
          read.refs.add(item);
          if (present && !present.has(item)) entries[i] = { missingPicture: item };
          return;
        }
        if (!isRecordRef(item)) return;
        read.refs.add(item.p);
        waiting++;
        const text = pictures.get(item.p);
        text.onsuccess = () => {
          if (isDataUri(text.result)) {
            entries[i] = text.result;
            read.recordOf.set(text.result, item.p);
          } else {
            entries[i] = { missingPicture: item.p };
          }
          settle();
        };
      });
      settle();
    };
  }

  private migrate(db: IDBDatabase): Promise<void> {
    // Only stores written by an earlier version need it: kept out of the start-up code.
    // Should it fail, the texts keep serving and the next start tries again.
    return import('./legacy-pictures')
      .then(({ migrateLegacyPictures }) => migrateLegacyPictures(db, this.owners))
      .catch(() => undefined);
  }

  /**
   * Deletes picture records that no list names: what a write cut short by a closed page may leave.
   * Says whether the favourites still hold pictures as texts of an earlier version.
   */
  private sweep(db: IDBDatabase): Promise<boolean> {
    let legacy = false;
    const tx = db.transaction([VALUES, PICTURES], 'readwrite');
    const keys = tx.objectStore(VALUES).getAllKeys();
    const all = tx.objectStore(VALUES).getAll();
    const pictureKeys = tx.objectStore(PICTURES).getAllKeys();
    pictureKeys.onsuccess = () => {
      const named = new Set(all.result.flatMap((value, i) => refsOf(value, this.owners.has(keys.result[i] as string))));
      legacy = all.result.some(
        (value, i) => this.owners.has(keys.result[i] as string) && refsOf(value, false).length > 0,
      );
      for (const id of pictureKeys.result) if (!named.has(id as string)) tx.objectStore(PICTURES).delete(id);
    };
    // A store that cannot be swept (full, say) still serves reads and writes.
    return done(tx).then(
      () => legacy,
      () => legacy,
    );
  }
}
