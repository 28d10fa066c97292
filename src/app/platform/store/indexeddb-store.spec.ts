/*
 * Checks the basic promises of the list store: texts come back as written, changes apply in call
 * order, and a database it cannot use is left alone. Each test has a database name of its own, so
 * nothing carries over. A second instance on the same name plays either a restart or another tab.
 * The order holds because each operation is one transaction that reads the stored list itself,
 * instead of relying on a copy in memory.
 */
import { IndexedDbTextListStore } from './indexeddb-store';
import { entry, freshDatabaseName, given, pictureKeys } from './testing/database-fixtures';

describe('IndexedDbTextListStore', () => {
  afterEach(() => vi.restoreAllMocks());
  it('reads back exactly the texts last written, composed entries and escapes included', async () => {
    const store = new IndexedDbTextListStore(freshDatabaseName());
    // The repeated entry, the percent escapes and the double slash would each show up any tidying
    // or decoding on the way.
    const list = [entry('A'), 'http://x.test/a%2Bb%25C3.jpg', entry('A'), 'https://x.test//b?c=1'];
    await store.update('favorites', () => list, given('A'));
    expect(await store.get('favorites')).toEqual(list);
    // An unwritten list reads as undefined, not as an empty list, so callers can tell the two
    // apart.
    expect(await store.get('never-written')).toBeUndefined();
    const picture = await store.picture(entry('A'));
    expect(await picture?.full.text()).toBe('A');
    expect(await store.picture(entry('nothing'))).toBeUndefined();
  });

  it('reads a long entry that is no data URI back as written, after a rewrite and a restart', async () => {
    const name = freshDatabaseName();
    // Over 5000 characters, so length alone must not make an entry count as a picture.
    const long = `https://x.test/a.jpg?${'q'.repeat(5000)}`;
    await new IndexedDbTextListStore(name).update('favorites', () => [long, 'http://x.test/b.jpg']);
    const store = new IndexedDbTextListStore(name);
    await store.update('favorites', (stored) => [...(stored as string[]), 'http://x.test/c.jpg']);
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual([
      long,
      'http://x.test/b.jpg',
      'http://x.test/c.jpg',
    ]);
  });

  // The store opens at version 1. Version 3 makes that open fail, while an existing version 1
  // opens without an upgrade, so the missing stores are never created and the store's own check
  // refuses the database.
  it.each([
    ['left at a newer version', 3, true],
    ['without its stores', 1, false],
  ])('fails every operation on a database %s, and writes nothing to it', async (_case, version, stores) => {
    const name = freshDatabaseName();
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open(name, version);
      open.onupgradeneeded = () => {
        // In the second case the upgrade runs but creates nothing, leaving an empty database at
        // version 1.
        if (stores) ['values', 'pictures'].forEach((store) => open.result.createObjectStore(store));
      };
      open.onsuccess = () => resolve(open.result);
    });
    if (stores) {
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put({ format: 'auroval-list-1', items: ['http://x.test/a.jpg'] }, 'favorites');
      // Waits for the commit, so the list is certainly stored before the store under test comes
      // in.
      await new Promise((resolve) => (tx.oncomplete = resolve));
    }
    db.close();
    const store = new IndexedDbTextListStore(name);
    await expect(store.get('favorites')).rejects.toBeInstanceOf(DOMException);
    await expect(store.update('favorites', () => [])).rejects.toBeInstanceOf(DOMException);
    const reopened = await new Promise<IDBDatabase>((resolve) => {
      // Without a version the database opens at the one it has, so this look at it cannot upgrade
      // it.
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
    });
    // Store names are listed in sorted order, which puts pictures first although values was
    // created first.
    expect([reopened.version, [...reopened.objectStoreNames]]).toEqual([version, stores ? ['pictures', 'values'] : []]);
    if (stores) {
      const read = reopened.transaction('values').objectStore('values').get('favorites');
      await new Promise((resolve) => (read.onsuccess = resolve));
      expect(read.result).toEqual({ format: 'auroval-list-1', items: ['http://x.test/a.jpg'] });
    }
    reopened.close();
  });

  it('survives a restart: a new instance on the same database reads the same list', async () => {
    const name = freshDatabaseName();
    await new IndexedDbTextListStore(name).update('favorites', () => ['http://x.test/1.jpg', entry('B')], given('B'));
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(['http://x.test/1.jpg', entry('B')]);
  });

  it('serves a read called after a write nobody awaited with that write', async () => {
    const store = new IndexedDbTextListStore(freshDatabaseName());
    // Neither write is awaited: the read has to see both just because it was called after them.
    void store.set('favorites', ['a']);
    void store.set('favorites', ['a', 'b']);
    expect(await store.get('favorites')).toEqual(['a', 'b']);
  });

  it('runs each change on the list the previous change stored, even when called together', async () => {
    const store = new IndexedDbTextListStore(freshDatabaseName());
    await store.set('favorites', ['A', 'B', 'C']);
    const without = (gone: string) => (stored: unknown) => (stored as string[]).filter((e) => e !== gone);
    // Both changes are called before either has finished. The first leaves B and C, the second
    // starts from those and leaves C; had both started from the full list, A or B would have come
    // back.
    await Promise.all([store.update('favorites', without('A')), store.update('favorites', without('B'))]);
    expect(await store.get('favorites')).toEqual(['C']);
  });

  it('two instances on one database (two tabs) never lose a write nor keep a deleted picture', async () => {
    const name = freshDatabaseName();
    // Each instance has its own connection, so they share nothing but the database.
    const [tabA, tabB] = [new IndexedDbTextListStore(name), new IndexedDbTextListStore(name)];
    await tabA.update('favorites', () => [entry('H'), 'a'], given('H'));
    // B removes the picture A still shows; A then puts it back with its bytes and adds an address.
    await tabB.update('favorites', (stored) => (stored as string[]).filter((e) => e !== entry('H')));
    // The fallback covers a list that was never written, which reads as undefined.
    const append = (text: string) => (stored: unknown) => [...((stored as string[] | undefined) ?? []), text];
    // The list is down to the plain address when these start. Run in call order they put the
    // picture in front, then add b, then c, which gives the four expected entries.
    await Promise.all([
      tabA.update('favorites', (stored) => [entry('H'), ...(stored as string[])], given('H')),
      tabB.update('favorites', append('b')),
      tabA.update('favorites', append('c')),
    ]);
    const expected = [entry('H'), 'a', 'b', 'c'];
    expect(await tabB.get('favorites')).toEqual(expected);
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(expected);
    // The other tab's append read the list inside its own transaction, so it saw the picture named
    // again and did not delete it.
    expect(await pictureKeys(name)).toEqual([entry('H')]);
  });
});
