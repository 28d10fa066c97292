/*
 * Checks that a composed picture lives exactly as long as the favourites name it, also when writes
 * fail. Each test changes a list through the store, then compares the list with the keys left in
 * the picture store. Reading through a new instance shows what was really committed. The last
 * group replaces the IndexedDB put and delete methods to act out a full device; the spies are
 * restored after each test.
 */
import { IndexedDbTextListStore } from './indexeddb-store';
import { entry, freshDatabaseName, given, pictureKeys } from './testing/database-fixtures';

describe('IndexedDbTextListStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps a picture while the favourites name it, and deletes it with the last copy', async () => {
    const name = freshDatabaseName();
    const store = new IndexedDbTextListStore(name);
    await store.update('favorites', () => [entry('C'), 'a', entry('C')], given('C'));
    // No bytes are passed this time: an entry whose picture is already stored needs none. One of
    // the two copies is gone, but the other still holds the picture.
    await store.set('favorites', ['a', entry('C')]);
    expect(await pictureKeys(name)).toEqual([entry('C')]);
    await store.set('favorites', ['a']);
    expect(await pictureKeys(name)).toEqual([]);
  });

  it('in other lists (sent marks, say) a composed entry is plain text that neither needs nor keeps a picture', async () => {
    const name = freshDatabaseName();
    const store = new IndexedDbTextListStore(name);
    await store.update('favorites', () => [entry('S')], given('S'));
    await store.set('sentImages', [entry('S'), entry('never-stored')]);
    // The sent list still names the picture at this point, yet does not keep it, because only the
    // favourites own pictures by default.
    await store.set('favorites', []);
    expect(await pictureKeys(name)).toEqual([]);
    expect(await new IndexedDbTextListStore(name).get('sentImages')).toEqual([entry('S'), entry('never-stored')]);
  });

  it('refuses a list naming a picture that is neither stored nor given, and keeps the old list', async () => {
    const store = new IndexedDbTextListStore(freshDatabaseName());
    await store.set('favorites', ['a']);
    // The error arises inside the transaction, which is then aborted, so the old list survives.
    await expect(store.update('favorites', () => [entry('D'), 'a'])).rejects.toThrow(/no picture/);
    expect(await store.get('favorites')).toEqual(['a']);
  });

  it('leaves the previous list and pictures in place when a write fails', async () => {
    const name = freshDatabaseName();
    const store = new IndexedDbTextListStore(name);
    await store.update('favorites', () => ['a', entry('D')], given('D'));
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk broke', 'UnknownError');
    });
    // This is not a quota error, so the update rethrows it at once and never tries to free space
    // by deleting.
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
      // The real methods are taken before the spies are set; otherwise the replacements would call
      // themselves.
      const put = IDBObjectStore.prototype.put;
      const remove = IDBObjectStore.prototype.delete;
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
        // The error's name is what the store goes by when it decides to free space and try again.
        if (full) throw new DOMException('over quota', 'QuotaExceededError');
        return put.apply(this, args);
      });
      vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(function (this: IDBObjectStore, ...args) {
        if (deleteMakesRoom) full = false;
        return remove.apply(this, args);
      });
    });

    it('a removal that frees a picture deletes it first, then writes the shorter list', async () => {
      const name = freshDatabaseName();
      // The setup turned the quota on, and the first list needs room to be stored.
      full = false;
      const store = new IndexedDbTextListStore(name);
      await store.update('favorites', () => [entry('F'), 'a'], given('F'));
      full = true;
      // A write refused for space is followed by a transaction that only deletes. That delete
      // makes room here, so the next attempt can store the shorter list.
      await store.update('favorites', () => ['a']);
      expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual(['a']);
      expect(await pictureKeys(name)).toEqual([]);
    });

    it('when the freed space does not count yet, the removal still holds: the list reads without it', async () => {
      const name = freshDatabaseName();
      full = false;
      const store = new IndexedDbTextListStore(name);
      await store.update('favorites', () => [entry('F'), 'a'], given('F'));
      full = true;
      // Deleting still works but the final write is refused too. The update resolves all the same,
      // since the picture's removal has been committed.
      deleteMakesRoom = false;
      await store.update('favorites', () => ['a']);
      // The old list is still stored, so the entry is read as a missing picture instead of
      // vanishing; the caller has to leave it out.
      expect(await new IndexedDbTextListStore(name).get('favorites')).toEqual([{ missingPicture: entry('F') }, 'a']);
      expect(await pictureKeys(name)).toEqual([]);
    });

    it('a change that frees nothing is refused and changes nothing', async () => {
      const name = freshDatabaseName();
      full = false;
      const store = new IndexedDbTextListStore(name);
      await store.update('favorites', () => [entry('G'), 'a'], given('G'));
      full = true;
      // Only the plain address is dropped, so there is no picture to delete, and the update
      // rejects with the first quota error.
      await expect(store.update('favorites', () => [entry('G')])).rejects.toMatchObject({ name: 'QuotaExceededError' });
      expect(await store.get('favorites')).toEqual([entry('G'), 'a']);
    });
  });
});
