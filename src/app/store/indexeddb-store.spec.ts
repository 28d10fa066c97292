/*
 * Exercises the IndexedDB text store through `get` and `set`, and opens the database directly
 * where those calls can't show what is stored. Each test takes a database name of its own, so no
 * records carry over. A second store instance on the same name stands for a restarted app: its
 * in-memory picture maps start empty, so it has to load everything from the database.
 */
import { IndexedDbTextListStore } from './indexeddb-store';

let dbCount = 0;
const freshName = () => `test-${++dbCount}`;
/**
 * Comes to 23 + 5000 = 5023 characters, above the store's threshold of 4096, so each such text
 * gets a record of its own in `pictures`.
 */
const picture = (seed: string) => `data:image/jpeg;base64,${seed.repeat(5000)}`;

function countPictures(name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database as it stands, so a store must have created it
    // first; otherwise there would be no `pictures` to count.
    const open = indexedDB.open(name);
    open.onsuccess = () => {
      const request = open.result.transaction('pictures').objectStore('pictures').count();
      request.onsuccess = () => {
        resolve(request.result);
        open.result.close();
      };
      request.onerror = () => reject(request.error);
    };
  });
}

describe('IndexedDbTextListStore', () => {
  it('reads back exactly the texts last written, composed pictures and escapes included', async () => {
    const store = new IndexedDbTextListStore(freshName());
    const list = [picture('A'), 'http://x.test/a%2Bb%25C3.jpg', picture('A'), 'https://x.test//b?c=1'];
    await store.set('favorites', list);
    expect(await store.get('favorites')).toEqual(list);
    expect(await store.get('never-written')).toBeUndefined();
  });

  it('survives a restart: a new instance on the same database reads the same list', async () => {
    const name = freshName();
    const list = ['http://x.test/1.jpg', picture('B')];
    await new IndexedDbTextListStore(name).set('favorites', list);
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(list);
  });

  it('serves a read called after a write nobody awaited with that write', async () => {
    const store = new IndexedDbTextListStore(freshName());
    void store.set('favorites', ['a']);
    void store.set('favorites', ['a', 'b']);
    // All three calls wait on the same open promise, so their transactions are created in call
    // order and the read runs after both writes.
    expect(await store.get('favorites')).toEqual(['a', 'b']);
  });

  it('deletes a picture record once no list names it, and keeps it while a later write does', async () => {
    const name = freshName();
    const store = new IndexedDbTextListStore(name);
    await store.set('favorites', [picture('C'), 'a']);
    expect(await countPictures(name)).toBe(1);
    // Removed and put back before the removal ran: the picture must not be lost.
    void store.set('favorites', ['a']);
    // This call counts the picture in `pendingRefs` before the removal's transaction has read the
    // old list, so the removal skips the delete.
    void store.set('favorites', [picture('C'), 'a']);
    expect(await store.get('favorites')).toEqual([picture('C'), 'a']);
    await store.set('favorites', ['a']);
    expect(await countPictures(name)).toBe(0);
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(['a']);
  });

  it('leaves the previous list in place when a write fails', async () => {
    const name = freshName();
    const store = new IndexedDbTextListStore(name);
    await store.set('favorites', ['a', picture('D')]);
    const put = IDBObjectStore.prototype.put;
    // The first `put` of this write is for the picture, issued before the old list is read, so the
    // throw ends the call with the list record untouched.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (this: IDBObjectStore) {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    await expect(store.set('favorites', ['b', picture('E')])).rejects.toBeTruthy();
    spy.mockRestore();
    expect(IDBObjectStore.prototype.put).toBe(put);
    expect(await store.get('favorites')).toEqual(['a', picture('D')]);
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(['a', picture('D')]);
  });

  it('hands back a value of another form untouched, for the caller to judge', async () => {
    const name = freshName();
    await new IndexedDbTextListStore(name).set('x', []);
    await new Promise<void>((resolve) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        // Neither value carries the store's format tag, so `get` resolves no picture ids and
        // returns what it read.
        tx.objectStore('values').put(['plain', 'list'], 'old');
        tx.objectStore('values').put('not a list', 'bad');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    const store = new IndexedDbTextListStore(name);
    expect(await store.get('old')).toEqual(['plain', 'list']);
    expect(await store.get('bad')).toBe('not a list');
  });
});
