/*
 * Seeds the store with damaged values and checks that the readable part survives both a read and
 * the following write. Favourites are seeded straight into IndexedDB, together with picture
 * records that may be missing or cut short. A second instance then reads the database, so the
 * final check sees what was stored and not what the first instance remembers.
 */
import { COMPOSED_PREFIX } from '../platform/store/composed-picture';
import { IndexedDbTextListStore } from '../platform/store/indexeddb-store';
import { freshDatabaseName, seed } from '../platform/store/testing/database-fixtures';
import { FAVORITES_KEY, NOVELTY_KEY } from './persisted-state';
import { memory, otherTab, setupState } from './testing/persisted-state-setup';

describe('stored values that are partly or wholly unreadable', () => {
  const old = `data:image/jpeg;base64,${'QUJD'.repeat(2000)}`;
  // The columns are the stored value, the picture records beside it, and the list a read should
  // give; undefined means that nothing readable was found, which differs from an empty list.
  it.each([
    ['a null entry', [null, 'http://x.test/a.png'], {}, ['http://x.test/a.png']],
    ['an entry of another type', ['http://x.test/a.png', 5], {}, ['http://x.test/a.png']],
    [
      'a missing and a truncated picture record',
      { format: 'auroval-list-1', items: [{ p: 'gone' }, 'http://x.test/a.png', { p: 'cut' }, { p: 'ok' }] },
      { cut: old.slice(0, -1), ok: old },
      ['http://x.test/a.png', 'composed'],
    ],
    [
      'a composed entry whose picture is gone',
      [`${COMPOSED_PREFIX}lost`, 'http://x.test/a.png'],
      {},
      ['http://x.test/a.png'],
    ],
    ['nothing readable', [null, 7], {}, undefined],
    ['no list at all', { list: ['a'] }, {}, undefined],
  ])('%s: read gives what is readable, logs the rest, the next write keeps it', async (_n, value, pictures, read) => {
    const name = freshDatabaseName();
    await seed(name, { [FAVORITES_KEY]: value }, pictures);
    const { state, log } = setupState(new IndexedDbTextListStore(name));
    const shown = (list: string[] | undefined) => list?.map((e) => (e.startsWith(COMPOSED_PREFIX) ? 'composed' : e));
    expect(shown(await state.readFavorites())).toEqual(read);
    expect(log.entries()).not.toEqual([]);
    await state.toggleFavorite('http://x.test/new.png');
    // Where the read gave undefined, the toggle starts from an empty list, so the new address
    // stands alone.
    expect(shown(await otherTab(name).readFavorites())).toEqual([...(read ?? []), 'http://x.test/new.png']);
  });

  it('the novelty list: a bad value reads as absent and is logged', async () => {
    const { state, log } = memory({ [NOVELTY_KEY]: 'not a list' });
    expect(await state.readNoveltyVersions()).toBeUndefined();
    // A value that is no list counts as a single unreadable item, and one read logs it once.
    expect(log.entries()).toHaveLength(1);
  });
});
