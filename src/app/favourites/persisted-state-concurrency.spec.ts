/*
 * Exercises PersistedState on the IndexedDB store when changes overlap, within one instance and
 * between two instances sharing a database. Each test uses a fresh database name, and opening the
 * same name again stands for a second tab or a reload. The last test runs seeded sequences against
 * a model of a plain list and makes some database writes fail on the way.
 */
import { COMPOSED_PREFIX } from '../platform/store/composed-picture';
import { IndexedDbTextListStore } from '../platform/store/indexeddb-store';
import { freshDatabaseName } from '../platform/store/testing/database-fixtures';
import { PersistedState } from './persisted-state';
import { runModelSequence } from './testing/favorites-model';
import { jpeg, otherTab, setupState } from './testing/persisted-state-setup';

describe('changes called together (on the device store) all keep their effect', () => {
  // In the composer case, [A] becomes [composed, A], then [composed], then [composed, B]. The save
  // works at the front and the toggles at the end, so the result does not depend on which runs
  // first.
  it.each([
    ['two removals', ['A', 'B', 'C'], (s: PersistedState) => [s.removeFavorite('A'), s.removeFavorite('B')], ['C']],
    [
      'a toggle against a removal',
      ['A', 'B'],
      (s: PersistedState) => [s.toggleFavorite('C'), s.removeFavorite('A')],
      ['B', 'C'],
    ],
    [
      'a composer save against a toggle',
      ['A'],
      (s: PersistedState) => [s.addComposedPicture(jpeg('new')), s.toggleFavorite('A'), s.toggleFavorite('B')],
      ['composed', 'B'],
    ],
  ])('%s', async (_name, before, changes, after) => {
    const { state } = setupState(new IndexedDbTextListStore(freshDatabaseName()));
    for (const entry of before) await state.toggleFavorite(entry);
    // All changes are started before any is awaited, so a change computed from a list read too
    // early would undo another one.
    await Promise.all(changes(state));
    const stored = (await state.readFavorites()) ?? [];
    expect(stored.map((e) => (e.startsWith(COMPOSED_PREFIX) ? 'composed' : e))).toEqual(after);
  });

  it('two tabs on one database never lose a write nor a picture the other still names', async () => {
    const name = freshDatabaseName();
    const { state: tabA } = setupState(new IndexedDbTextListStore(name));
    const tabB = otherTab(name);
    const picture = await tabA.addComposedPicture(jpeg('P'));
    await tabA.addComposedPicture(jpeg('Q'));
    // Tab A takes the bytes while the picture is still stored; after B removes the last copy, only
    // these can bring it back.
    const bytes = await tabA.composedPicture(picture);
    expect(bytes).toBeDefined();
    await tabB.removeFavorite(picture);
    // Tab A still shows the picture and hearts it back, while B adds an address.
    await Promise.all([tabA.toggleFavorite(picture, bytes), tabB.toggleFavorite('http://x.test/b.jpg')]);
    // The two additions may land in either order, so the test fixes the count and compares the
    // tabs with each other: Q, the restored P and the new address.
    const expected = await tabA.readFavorites();
    expect(expected).toHaveLength(3);
    expect(await otherTab(name).readFavorites()).toEqual(expected);
    expect(await (await otherTab(name).composedPicture(picture))?.text()).toBe('P');
  });
});

describe('random sequences against a plain list', () => {
  // Three hundred seeded runs: its own budget, so a loaded machine does not fail it.
  it('toggle, remove, compose, reload and failed writes, called together, always match the model', async () => {
    for (let seed = 1; seed <= 300; seed++) {
      const name = freshDatabaseName();
      let failures = 0;
      const put = IDBObjectStore.prototype.put;
      // A function and not an arrow, because the real put must be called on the object store it
      // was invoked on.
      const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...a) {
        // The old value of the counter is tested and then lowered, so a count of 1 fails exactly
        // one put and the next goes through.
        if (failures > 0 && failures--) throw new DOMException('disk broke', 'UnknownError');
        return put.apply(this, a);
      });
      const divergence = await runModelSequence(seed, {
        open: () => new IndexedDbTextListStore(name),
        failNextWrite: () => (failures = 1),
      });
      // Restored before the assertion, so a divergence does not leave put patched, and the next
      // seed captures the real method.
      spy.mockRestore();
      expect(divergence).toBeUndefined();
    }
  }, 120_000);
});
