import { type ComposedPicture, PICTURE_OWNER_KEY, isComposedPicture, isOutOfSpace } from './composed-picture';
import { inTransaction, openDatabase, request } from './idb';
import { PICTURES, VALUES } from './idb-records';
import { type Outcome, changeList, readList, sweepPictures } from './list-transactions';
import type { ListChange, TextListStore } from './text-list';

/**
 * IndexedDB backing. Composed pictures are records of their own, named by the lists that hold
 * them, so a change of a list rewrites only the short list. Every operation is one transaction,
 * created in call order; IndexedDB runs transactions on the same stores in that order, which
 * gives the ordering rule. Which pictures are kept or deleted is decided inside the writing
 * transaction from what it reads, never from ids remembered earlier, so other tabs are safe.
 * A database that cannot be opened (left at a newer version, say) fails every operation and is
 * never written to.
 */
export class IndexedDbTextListStore implements TextListStore {
  private readonly db: Promise<IDBDatabase>;

  /** Lists whose composed entries hold their pictures; elsewhere (sent marks, say) such an entry is plain text. */
  private readonly owners: ReadonlySet<string>;

  constructor(name = 'auroval', idb: IDBFactory = indexedDB, owners: readonly string[] = [PICTURE_OWNER_KEY]) {
    this.owners = new Set(owners);
    this.db = openDatabase(idb, name, 1, (db) => {
      db.createObjectStore(VALUES);
      db.createObjectStore(PICTURES);
    }).then(async (db) => {
      // Only the app's own stores are used: a database without them is refused, not repaired.
      if (![VALUES, PICTURES].every((store) => db.objectStoreNames.contains(store))) {
        db.close();
        throw new DOMException('the store has no lists', 'NotFoundError');
      }
      if (await this.sweep(db)) await this.migrate(db);
      return db;
    });
    // Every operation reports the failure to open; this keeps it from going unhandled meanwhile.
    this.db.catch(() => undefined);
  }

  async get(key: string): Promise<unknown> {
    const owns = this.owners.has(key);
    return this.run('readonly', async (tx) => (await readList(tx, key, owns, true)).value);
  }

  set(key: string, value: readonly string[]): Promise<void> {
    return this.update(key, () => value);
  }

  async update(
    key: string,
    change: ListChange,
    pictures: ReadonlyMap<string, ComposedPicture> = new Map(),
  ): Promise<void> {
    try {
      await this.change(key, change, pictures, false);
    } catch (error) {
      if (!isOutOfSpace(error)) throw error;
      // Over quota every write is refused, but deleting alone goes through: free what the change
      // gives back first, then write the shorter list.
      const freed = await this.change(key, change, pictures, true);
      if (!freed.deleted) throw error;
      try {
        await this.change(key, change, pictures, false);
      } catch (again) {
        // The space may not count as free yet. With its pictures gone the old list already
        // reads as the new one (what is gone is logged and left out).
        if (!freed.settled) throw again;
      }
    }
  }

  async picture(entry: string): Promise<ComposedPicture | undefined> {
    const picture = await this.run('readonly', (tx) => request<unknown>(tx.objectStore(PICTURES).get(entry)));
    return isComposedPicture(picture) ? picture : undefined;
  }

  /** One change in one transaction; with `deleteOnly`, just deletes the pictures it frees. */
  private change(
    key: string,
    change: ListChange,
    given: ReadonlyMap<string, ComposedPicture>,
    deleteOnly: boolean,
  ): Promise<Outcome> {
    return this.run('readwrite', (tx) => changeList(tx, key, this.owners, change, given, deleteOnly));
  }

  /** `body` in one transaction on both stores, made as soon as the database is open, in call order. */
  private run<T>(mode: IDBTransactionMode, body: (tx: IDBTransaction) => Promise<T>): Promise<T> {
    return this.db.then((db) => inTransaction(db, [VALUES, PICTURES], mode, body));
  }

  /** Says whether the favourites still hold pictures as texts of an earlier version. */
  private sweep(db: IDBDatabase): Promise<boolean> {
    // A store that cannot be swept (full, say) still serves reads and writes.
    return inTransaction(db, [VALUES, PICTURES], 'readwrite', (tx) => sweepPictures(tx, this.owners)).catch(
      () => false,
    );
  }

  private migrate(db: IDBDatabase): Promise<void> {
    // Only stores written by an earlier version need it: kept out of the start-up code.
    // Should it fail, the texts keep serving and the next start tries again.
    return import('./legacy-pictures')
      .then(({ migrateLegacyPictures }) => migrateLegacyPictures(db, this.owners))
      .catch(() => undefined);
  }
}
