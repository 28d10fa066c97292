import type { TextListStore } from './text-list-store';

const VALUES = 'values';
const PICTURES = 'pictures';
const FORMAT = 'auroval-list-1';
/** Texts at least this long (composed pictures) are kept as records of their own. */
const SEPARATE_FROM = 4096;

type Entry = string | { p: string };
interface ListRecord {
  format: typeof FORMAT;
  items: Entry[];
}

function isListRecord(value: unknown): value is ListRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as ListRecord).format === FORMAT &&
    Array.isArray((value as ListRecord).items)
  );
}

function refIds(value: unknown): string[] {
  if (!isListRecord(value)) return [];
  return value.items.flatMap((item) =>
    typeof item === 'object' && item && typeof item.p === 'string' ? [item.p] : [],
  );
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * IndexedDB backing. Long texts (composed pictures) are stored once each, apart from the
 * list that names them, so adding or removing a short address rewrites only the short list.
 * Each call is one transaction, created in call order; IndexedDB runs transactions on the
 * same stores in the order they were created, which gives the ordering rule.
 */
export class IndexedDbTextListStore implements TextListStore {
  private readonly db: Promise<IDBDatabase>;
  /** Pictures known to be stored, both ways, so a toggle neither reloads nor rehashes them. */
  private readonly textById = new Map<string, string>();
  private readonly idByText = new Map<string, string>();
  /** Pictures that writes called but not yet finished refer to: no earlier write may delete them. */
  private readonly pendingRefs = new Map<string, number>();

  constructor(
    name = 'auroval',
    private readonly idb: IDBFactory = indexedDB,
  ) {
    this.db = new Promise((resolve, reject) => {
      const request = this.idb.open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(VALUES);
        request.result.createObjectStore(PICTURES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('cannot open store'));
    });
    // Ask the browser not to evict the favourites under storage pressure.
    void globalThis.navigator?.storage?.persist?.().catch(() => undefined);
  }

  get(key: string): Promise<unknown> {
    return this.db.then((db) => {
      const tx = db.transaction([VALUES, PICTURES], 'readonly');
      let value: unknown;
      const loaded = new Map<string, string>();
      const request = tx.objectStore(VALUES).get(key);
      request.onsuccess = () => {
        value = request.result;
        for (const id of refIds(value)) {
          if (this.textById.has(id) || loaded.has(id)) continue;
          const picture = tx.objectStore(PICTURES).get(id);
          picture.onsuccess = () => {
            if (typeof picture.result === 'string') loaded.set(id, picture.result);
          };
        }
      };
      return done(tx).then(() => {
        loaded.forEach((text, id) => this.remember(id, text));
        if (!isListRecord(value)) return value;
        // A picture record that has gone missing drops out rather than spoiling the whole list.
        return value.items.flatMap((item) =>
          typeof item === 'string' ? [item] : this.textById.has(item.p) ? [this.textById.get(item.p) as string] : [],
        );
      });
    });
  }

  set(key: string, value: readonly string[]): Promise<void> {
    return this.db.then((db) => {
      const tx = db.transaction([VALUES, PICTURES], 'readwrite');
      const values = tx.objectStore(VALUES);
      const pictures = tx.objectStore(PICTURES);
      const added = new Map<string, string>();
      const items: Entry[] = value.map((text) => {
        if (text.length < SEPARATE_FROM) return text;
        let id = this.idByText.get(text) ?? added.get(text);
        if (!id) {
          id = `${key}:${crypto.randomUUID()}`;
          added.set(text, id);
          pictures.put(text, id);
        }
        return { p: id };
      });
      const kept = new Set(items.flatMap((item) => (typeof item === 'string' ? [] : [item.p])));
      kept.forEach((id) => this.pendingRefs.set(id, (this.pendingRefs.get(id) ?? 0) + 1));
      const old = values.get(key);
      old.onsuccess = () => {
        for (const id of new Set(refIds(old.result))) {
          if (kept.has(id) || this.pendingRefs.has(id)) continue;
          pictures.delete(id);
          // Forget it now, so that writes called from here on store the picture afresh.
          this.forget(id);
        }
        values.put({ format: FORMAT, items } satisfies ListRecord, key);
      };
      const release = () =>
        kept.forEach((id) => {
          const left = (this.pendingRefs.get(id) ?? 1) - 1;
          if (left > 0) this.pendingRefs.set(id, left);
          else this.pendingRefs.delete(id);
        });
      return done(tx).then(
        () => {
          release();
          added.forEach((id, text) => this.remember(id, text));
        },
        (error: unknown) => {
          release();
          throw error;
        },
      );
    });
  }

  private remember(id: string, text: string): void {
    this.textById.set(id, text);
    this.idByText.set(text, id);
  }

  private forget(id: string): void {
    const text = this.textById.get(id);
    this.textById.delete(id);
    if (text !== undefined && this.idByText.get(text) === id) this.idByText.delete(text);
  }
}
