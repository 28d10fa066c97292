/*
 * Checks what the store makes of data it did not write in its present form. Each test seeds a
 * fresh database directly, then creates a store on it. Opening sweeps the unnamed pictures and
 * converts old ones before the first read is served, so awaiting a read also waits for that work.
 * The stored picture keys are looked at after such a read.
 */
import { composedEntry, dataUriBlob } from './composed-picture';
import { IndexedDbTextListStore } from './indexeddb-store';
import { composed, entry, freshDatabaseName, legacyPicture, pictureKeys, seed } from './testing/database-fixtures';

describe('IndexedDbTextListStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it('turns composed pictures that the previous version kept as data URI texts into Blobs', async () => {
    const name = freshDatabaseName();
    const old = legacyPicture('QUJD');
    // One record is named twice, so the conversion has to replace both places while keeping the
    // order.
    await seed(
      name,
      { favorites: { format: 'auroval-list-1', items: [{ p: 'favorites:1' }, 'a', { p: 'favorites:1' }] } },
      { 'favorites:1': old },
    );
    const store = new IndexedDbTextListStore(name);
    const converted = await composedEntry(dataUriBlob(old));
    expect(await store.get('favorites')).toEqual([converted, 'a', converted]);
    // The new key is a hash of the bytes, so two equal entries share one record, and the record
    // under the old key is gone.
    expect(await pictureKeys(name)).toEqual([converted]);
    const picture = await store.picture(converted);
    expect(new Uint8Array(await picture!.full.arrayBuffer())).toEqual(
      new Uint8Array(await dataUriBlob(old).arrayBuffer()),
    );
    expect(picture!.full.type).toBe('image/jpeg');
  });

  it('until that can be done, serves those texts and keeps their records on rewrite', async () => {
    const name = freshDatabaseName();
    const old = legacyPicture('Q');
    await seed(
      name,
      { favorites: { format: 'auroval-list-1', items: [{ p: 'favorites:1' }, 'a', { p: 'favorites:1' }] } },
      { 'favorites:1': old },
    );
    // Fails the first put after seeding, and that one alone. The store swallows a failed
    // conversion and still opens, and the later update can write normally.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk broke', 'UnknownError');
    });
    const store = new IndexedDbTextListStore(name);
    expect(await store.get('favorites')).toEqual([old, 'a', old]);
    // Drops the first of the two copies. The list still names the record once, so its picture has
    // to stay, under its old key.
    await store.update('favorites', (stored) => [...(stored as string[]).slice(1), 'b']);
    expect(await store.get('favorites')).toEqual(['a', old, 'b']);
    expect(await pictureKeys(name)).toEqual(['favorites:1']);
  });

  // The first column is the test name; the others are the stored value, the picture records and
  // the expected read. The cut record has a base64 body of 5 characters, no multiple of 4, so it
  // counts as missing just like an absent one.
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
    const name = freshDatabaseName();
    await seed(name, { favorites: value }, pictures);
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(read);
  });

  it('deletes, when opened, picture records that no list names', async () => {
    const name = freshDatabaseName();
    // The list is a bare array here, and its composed entry still protects a picture. Both a
    // composed key and an old-style key go unnamed, and both are expected to be deleted.
    await seed(
      name,
      { favorites: ['a', entry('kept')] },
      { [entry('kept')]: composed('kept'), [entry('orphan')]: composed('orphan'), 'favorites:9': 'data:,x' },
    );
    expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(['a', entry('kept')]);
    expect(await pictureKeys(name)).toEqual([entry('kept')]);
  });
});
