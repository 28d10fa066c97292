import { COMPOSED_PREFIX, type ComposedPicture, composedEntry, dataUriBlob } from './composed-picture';
import { IndexedDbTextListStore } from './indexeddb-store';

let dbCount = 0;
const freshName = () => `test-${++dbCount}`;
const legacyPicture = (seed: string) => `data:image/jpeg;base64,${seed.repeat(5000)}`;
const entry = (seed: string) => `${COMPOSED_PREFIX}${seed}`;
const composed = (seed: string): ComposedPicture => ({ full: new Blob([seed], { type: 'image/jpeg' }) });
const given = (...seeds: string[]) => new Map(seeds.map((seed) => [entry(seed), composed(seed)]));

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('values');
      open.result.createObjectStore('pictures');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/** Writes records as some other version (or a fault) left them. */
async function seed(name: string, values: Record<string, unknown>, pictures: Record<string, unknown> = {}) {
  const db = await openRaw(name);
  const tx = db.transaction(['values', 'pictures'], 'readwrite');
  for (const [key, value] of Object.entries(values)) tx.objectStore('values').put(value, key);
  for (const [key, value] of Object.entries(pictures)) tx.objectStore('pictures').put(value, key);
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

async function pictureKeys(name: string): Promise<string[]> {
  const db = await openRaw(name);
  const request = db.transaction('pictures').objectStore('pictures').getAllKeys();
  await new Promise((resolve) => (request.onsuccess = resolve));
  db.close();
  return (request.result as string[]).sort();
}

describe('IndexedDbTextListStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads back exactly the texts last written, composed entries and escapes included', async () => {
    const store = new IndexedDbTextListStore(freshName());
    const list = [entry('A'), 'http://x.test/a%2Bb%25C3.jpg', entry('A'), 'https://x.test//b?c=1'];
    await store.update('favorites', () => list, given('A'));
    expect(await store.get('favorites')).toEqual(list);
    expect(await store.get('never-written')).toBeUndefined();
    const picture = await store.picture(entry('A'));
    expect(await picture?.full.text()).toBe('A');
    expect(await store.picture(entry('nothing'))).toBeUndefined();
  });

  it('reads a long entry that is no data URI back as written, after a rewrite and a restart', async () => {
    const name = freshName();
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

  it.each([
    ['left at a newer version', 3, true],
    ['without its stores', 1, false],
  ])('fails every operation on a database %s, and writes nothing to it', async (_case, version, stores) => {
    const name = freshName();
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open(name, version);
      open.onupgradeneeded = () => {
        if (stores) ['values', 'pictures'].forEach((store) => open.result.createObjectStore(store));
      };
      open.onsuccess = () => resolve(open.result);
    });
    if (stores) {
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put({ format: 'auroval-list-1', items: ['http://x.test/a.jpg'] }, 'favorites');
      await new Promise((resolve) => (tx.oncomplete = resolve));
    }
    db.close();
    const store = new IndexedDbTextListStore(name);
    await expect(store.get('favorites')).rejects.toBeInstanceOf(DOMException);
    await expect(store.update('favorites', () => [])).rejects.toBeInstanceOf(DOMException);
    const reopened = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
    });
    expect([reopened.version, [...reopened.objectStoreNames]]).toEqual([version, stores ? ['pictures', 'values'] : []]);
    if (stores) {
      const read = reopened.transaction('values').objectStore('values').get('favorites');
      await new Promise((resolve) => (read.onsuccess = resolve));
      expect(read.result).toEqual({ format: 'auroval-list-1', items: ['http://x.test/a.jpg'] });
    }
    reopened.close();
  });

  it('survives a restart: a new instance on the same database reads the same list', async () => {
    const name = freshName();
    await new IndexedDbTextListStore(name).update('favorites', () => ['http://x.test/1.jpg', entry('B')], given('B'));
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(['http://x.test/1.jpg', entry('B')]);
  });

  it('serves a read called after a write nobody awaited with that write', async () => {
    const store = new IndexedDbTextListStore(freshName());
    void store.set('favorites', ['a']);
    void store.set('favorites', ['a', 'b']);
    expect(await store.get('favorites')).toEqual(['a', 'b']);
  });

  it('runs each change on the list the previous change stored, even when called together', async () => {
    const store = new IndexedDbTextListStore(freshName());
    await store.set('favorites', ['A', 'B', 'C']);
    const without = (gone: string) => (stored: unknown) => (stored as string[]).filter((e) => e !== gone);
    await Promise.all([store.update('favorites', without('A')), store.update('favorites', without('B'))]);
    expect(await store.get('favorites')).toEqual(['C']);
  });

  it('keeps a picture while the favourites name it, and deletes it with the last copy', async () => {
    const name = freshName();
    const store = new IndexedDbTextListStore(name);
    await store.update('favorites', () => [entry('C'), 'a', entry('C')], given('C'));
    await store.set('favorites', ['a', entry('C')]);
    expect(await pictureKeys(name)).toEqual([entry('C')]);
    await store.set('favorites', ['a']);
    expect(await pictureKeys(name)).toEqual([]);
  });

  it('in other lists (sent marks, say) a composed entry is plain text that neither needs nor keeps a picture', async () => {
    const name = freshName();
    const store = new IndexedDbTextListStore(name);
    await store.update('favorites', () => [entry('S')], given('S'));
    await store.set('sentImages', [entry('S'), entry('never-stored')]);
    await store.set('favorites', []);
    expect(await pictureKeys(name)).toEqual([]);
    expect(await new IndexedDbTextListStore(name).get('sentImages')).toEqual([entry('S'), entry('never-stored')]);
  });

  it('refuses a list naming a picture that is neither stored nor given, and keeps the old list', async () => {
    const store = new IndexedDbTextListStore(freshName());
    await store.set('favorites', ['a']);
    await expect(store.update('favorites', () => [entry('D'), 'a'])).rejects.toThrow(/no picture/);
    expect(await store.get('favorites')).toEqual(['a']);
  });

  it('leaves the previous list and pictures in place when a write fails', async () => {
    const name = freshName();
    const store = new IndexedDbTextListStore(name);
    await store.update('favorites', () => ['a', entry('D')], given('D'));
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk broke', 'UnknownError');
    });
    await expect(store.update('favorites', () => [entry('E'), 'b'], given('E'))).rejects.toMatchObject({
      name: 'UnknownError',
    });
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(['a', entry('D')]);
    expect(await pictureKeys(name)).toEqual([entry('D')]);
  });

  describe('over quota, where every write that adds is refused', () => {
    let full = true;
    /** Whether a delete makes room at once, or only later (as blob files are removed lazily). */
    let deleteMakesRoom = true;
    beforeEach(() => {
      full = true;
      deleteMakesRoom = true;
      const put = IDBObjectStore.prototype.put;
      const remove = IDBObjectStore.prototype.delete;
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
        if (full) throw new DOMException('over quota', 'QuotaExceededError');
        return put.apply(this, args);
      });
      vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(function (this: IDBObjectStore, ...args) {
        if (deleteMakesRoom) full = false;
        return remove.apply(this, args);
      });
    });

    it('a removal that frees a picture deletes it first, then writes the shorter list', async () => {
      const name = freshName();
      full = false;
      const store = new IndexedDbTextListStore(name);
      await store.update('favorites', () => [entry('F'), 'a'], given('F'));
      full = true;
      await store.update('favorites', () => ['a']);
      expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(['a']);
      expect(await pictureKeys(name)).toEqual([]);
    });

    it('when the freed space does not count yet, the removal still holds: the list reads without it', async () => {
      const name = freshName();
      full = false;
      const store = new IndexedDbTextListStore(name);
      await store.update('favorites', () => [entry('F'), 'a'], given('F'));
      full = true;
      deleteMakesRoom = false;
      await store.update('favorites', () => ['a']);
      expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual([{ missingPicture: entry('F') }, 'a']);
      expect(await pictureKeys(name)).toEqual([]);
    });

    it('a change that frees nothing is refused and changes nothing', async () => {
      const name = freshName();
      full = false;
      const store = new IndexedDbTextListStore(name);
      await store.update('favorites', () => [entry('G'), 'a'], given('G'));
      full = true;
      await expect(store.update('favorites', () => [entry('G')])).rejects.toMatchObject({ name: 'QuotaExceededError' });
      expect(await store.get('favorites')).toEqual([entry('G'), 'a']);
    });
  });

  it('two instances on one database (two tabs) never lose a write nor keep a deleted picture', async () => {
    const name = freshName();
    const [tabA, tabB] = [new IndexedDbTextListStore(name), new IndexedDbTextListStore(name)];
    await tabA.update('favorites', () => [entry('H'), 'a'], given('H'));
    // B removes the picture A still shows; A then puts it back with its bytes and adds an address.
    await tabB.update('favorites', (stored) => (stored as string[]).filter((e) => e !== entry('H')));
    const append = (text: string) => (stored: unknown) => [...((stored as string[] | undefined) ?? []), text];
    await Promise.all([
      tabA.update('favorites', (stored) => [entry('H'), ...(stored as string[])], given('H')),
      tabB.update('favorites', append('b')),
      tabA.update('favorites', append('c')),
    ]);
    const expected = [entry('H'), 'a', 'b', 'c'];
    expect(await tabB.get('favorites')).toEqual(expected);
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(expected);
    expect(await pictureKeys(name)).toEqual([entry('H')]);
  });

  it('turns composed pictures that the previous version kept as data URI texts into Blobs', async () => {
    const name = freshName();
    const old = legacyPicture('QUJD');
    await seed(
      name,
      { favorites: { format: 'auroval-list-1', items: [{ p: 'favorites:1' }, 'a', { p: 'favorites:1' }] } },
      { 'favorites:1': old },
    );
    const store = new IndexedDbTextListStore(name);
    const converted = await composedEntry(dataUriBlob(old));
    expect(await store.get('favorites')).toEqual([converted, 'a', converted]);
    expect(await pictureKeys(name)).toEqual([converted]);
    const picture = await store.picture(converted);
    expect(new Uint8Array(await picture!.full.arrayBuffer())).toEqual(
      new Uint8Array(await dataUriBlob(old).arrayBuffer()),
    );
    expect(picture!.full.type).toBe('image/jpeg');
  });

  it('until that can be done, serves those texts and keeps their records on rewrite', async () => {
    const name = freshName();
    const old = legacyPicture('Q');
    await seed(
      name,
      { favorites: { format: 'auroval-list-1', items: [{ p: 'favorites:1' }, 'a', { p: 'favorites:1' }] } },
      { 'favorites:1': old },
    );
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk broke', 'UnknownError');
    });
    const store = new IndexedDbTextListStore(name);
    expect(await store.get('favorites')).toEqual([old, 'a', old]);
    await store.update('favorites', (stored) => [...(stored as string[]).slice(1), 'b']);
    expect(await store.get('favorites')).toEqual(['a', old, 'b']);
    expect(await pictureKeys(name)).toEqual(['favorites:1']);
  });

  it.each([
    ['null entries', [null, 'a'], {}, [null, 'a']],
    ['entries of other types', ['http://x.test/a.png', 5, { x: 1 }], {}, ['http://x.test/a.png', 5, { x: 1 }]],
    [
      'a missing or truncated picture record',
      { format: 'auroval-list-1', items: ['a', { p: 'gone' }, { p: 'cut' }, entry('lost'), null] },
      { cut: 'data:image/jpeg;base64,QUJDR' },
      ['a', { missingPicture: 'gone' }, { missingPicture: 'cut' }, { missingPicture: entry('lost') }, null],
    ],
    ['a value of another form', 'not a list', {}, 'not a list'],
  ])('hands back %s as found, for the caller to judge', async (_name, value, pictures, read) => {
    const name = freshName();
    await seed(name, { favorites: value }, pictures);
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(read);
  });

  it('deletes, when opened, picture records that no list names', async () => {
    const name = freshName();
    await seed(
      name,
      { favorites: ['a', entry('kept')] },
      { [entry('kept')]: composed('kept'), [entry('orphan')]: composed('orphan'), 'favorites:9': 'data:,x' },
    );
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(['a', entry('kept')]);
    expect(await pictureKeys(name)).toEqual([entry('kept')]);
  });
});
