/**
 * IndexedDB on promises, for both of the app's databases. A transaction stays open while its
 * requests' promises are awaited (their continuations run before it can commit), so a whole
 * read-modify-write is written as one async function, as long as it awaits nothing else.
 */

/** The result of `req` once it succeeds. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('request failed'));
  });
}

/** Settles when `tx` has committed; rejects with its error when it aborts. */
export function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * Runs `body` in one transaction on `stores`, made at once (so transactions keep the order of
 * the calls). Resolves with what `body` gives once everything is committed; if `body` throws, or
 * the commit fails, nothing of it is stored and the promise rejects with that error.
 */
export async function inTransaction<T>(
  db: IDBDatabase,
  stores: string | string[],
  mode: IDBTransactionMode,
  body: (tx: IDBTransaction) => Promise<T>,
): Promise<T> {
  const tx = db.transaction(stores, mode);
  const committed = done(tx);
  let result: T;
  try {
    result = await body(tx);
  } catch (error) {
    committed.catch(() => undefined);
    try {
      tx.abort();
    } catch {
      // Already finished or aborted by the failure itself.
    }
    throw error;
  }
  await committed;
  return result;
}

/** Opens `name` at `version`; `upgrade` makes its stores when it is new. Rejects when it cannot be opened. */
export function openDatabase(
  idb: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = idb.open(name, version);
    open.onupgradeneeded = () => upgrade(open.result);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error(`cannot open ${name}`));
  });
}
