/*
 * Tests the favourites and novelty lists of `PersistedState` over an in-memory store put in place
 * of the real one. The tests seed the store, call the service, then compare the stored list, the
 * resolved value or the debug log. Toggling and removing resolve before their write has finished,
 * so those tests flush before looking at the store, while adding a composed picture awaits its
 * write and needs no flush.
 */
import { TestBed } from '@angular/core/testing';

import { DebugLog } from '../platform/debug-log';
import { FAVORITES_KEY, NOVELTY_KEY, PersistedState } from './persisted-state';
import { MemoryTextListStore } from './testing/memory-store';
import { TEXT_LIST_STORE } from './text-list-store';

function setup(initial: Record<string, unknown> = {}) {
  const store = new MemoryTextListStore(initial);
  TestBed.configureTestingModule({ providers: [{ provide: TEXT_LIST_STORE, useValue: store }] });
  return { store, state: TestBed.inject(PersistedState), log: TestBed.inject(DebugLog) };
}
/**
 * With no delay set, the memory store settles through promise callbacks alone, and those all run
 * before a timer fires, so one timer turn is enough.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('favourite toggle', () => {
  it('on a fresh install stores a list of one address', async () => {
    const { store, state } = setup();
    expect(await state.readFavorites()).toBeUndefined();
    expect(await state.toggleFavorite('a')).toBe(true);
    await flush();
    expect(store.values.get(FAVORITES_KEY)).toEqual(['a']);
  });

  it.each([
    ['no favourite: two taps give back the list as it was', ['x', 'y'], 'a', ['x', 'y']],
    ['a favourite: two taps move it to the end', ['a', 'x', 'y'], 'a', ['x', 'y', 'a']],
  ])('%s', async (_name, before, address, after) => {
    const { store, state } = setup({ [FAVORITES_KEY]: before });
    await state.toggleFavorite(address);
    // No flush is needed between the taps: the second read queues behind the first write. For the
    // second case the list goes from a, x, y to x, y and then to x, y, a.
    await state.toggleFavorite(address);
    await flush();
    expect(store.values.get(FAVORITES_KEY)).toEqual(after);
  });

  it('removes only the first of two copies, then the second', async () => {
    const { store, state } = setup({ [FAVORITES_KEY]: ['a', 'x', 'a'] });
    // False reports that this tap removed an entry; `indexOf` finds the copy at index 0 and the
    // one at index 2 stays.
    expect(await state.toggleFavorite('a')).toBe(false);
    await flush();
    expect(store.values.get(FAVORITES_KEY)).toEqual(['x', 'a']);
    expect(await state.toggleFavorite('a')).toBe(false);
    await flush();
    expect(store.values.get(FAVORITES_KEY)).toEqual(['x']);
  });

  it('compares addresses as exact texts', async () => {
    const { store, state } = setup({ [FAVORITES_KEY]: ['http://h/a%2Bb.jpg'] });
    // `%2B` is not decoded to `+` before comparing, so the two addresses differ and the new one is
    // appended.
    expect(await state.toggleFavorite('http://h/a+b.jpg')).toBe(true);
    await flush();
    expect(store.values.get(FAVORITES_KEY)).toEqual(['http://h/a%2Bb.jpg', 'http://h/a+b.jpg']);
  });

  it('writes nothing when the read fails', async () => {
    const { store, state } = setup({ [FAVORITES_KEY]: ['x'] });
    store.failNext('get');
    await expect(state.toggleFavorite('a')).rejects.toThrow();
    // The rejected read ends the toggle before it reaches the write. Going on with an empty list
    // instead would replace the stored favourites with just this address.
    expect(store.writes(FAVORITES_KEY)).toEqual([]);
  });

  it('leaves the stored list when the write fails, and logs it', async () => {
    const { store, state, log } = setup({ [FAVORITES_KEY]: ['x'] });
    store.failNext('update');
    expect(await state.toggleFavorite('a')).toBe(true);
    await flush();
    expect(store.values.get(FAVORITES_KEY)).toEqual(['x']);
    expect(log.entries().at(-1)?.message).toContain('favorites');
  });
});

describe('stored values', () => {
  // Null counts as a bad value here, since only undefined means that nothing was stored. An array
  // fails as soon as one entry is not a string.
  it.each([['a text'], [[1, 2]], [{ list: ['a'] }], [null]])('treats %j as absent and logs it', async (bad) => {
    const { state, log } = setup({ [FAVORITES_KEY]: bad, [NOVELTY_KEY]: bad });
    expect(await state.readFavorites()).toBeUndefined();
    expect(await state.readNoveltyVersions()).toBeUndefined();
    // One entry for each of the two reads.
    expect(log.entries()).toHaveLength(2);
  });
});

describe('order of operations', () => {
  it('an address added and then a picture composed: picture first, address last', async () => {
    const { store, state } = setup({ [FAVORITES_KEY]: ['x'] });
    await state.toggleFavorite('a');
    await state.addComposedPicture('data:image/jpeg;base64,AAA');
    expect(store.values.get(FAVORITES_KEY)).toEqual(['data:image/jpeg;base64,AAA', 'x', 'a']);
  });

  it('two compositions, even equal ones, both go in, the later first', async () => {
    const { store, state } = setup();
    await state.addComposedPicture('data:1');
    await state.addComposedPicture('data:2');
    await state.addComposedPicture('data:2');
    // Each call puts its picture in front of the stored list without looking for duplicates.
    expect(store.values.get(FAVORITES_KEY)).toEqual(['data:2', 'data:2', 'data:1']);
  });

  it('a failed composition write rejects and keeps the stored list', async () => {
    const { store, state } = setup({ [FAVORITES_KEY]: ['x'] });
    store.failNext('update');
    await expect(state.addComposedPicture('data:1')).rejects.toThrow();
    expect(store.values.get(FAVORITES_KEY)).toEqual(['x']);
  });

  it('a removal works on the stored list, so changes made elsewhere are kept', async () => {
    const { store, state } = setup({ [FAVORITES_KEY]: ['a', 'b'] });
    // A picture screen adds "c" after the favourites screen read ['a', 'b'].
    await state.toggleFavorite('c');
    // The removal reads a, b, c afresh, so dropping the first entry leaves b, c; working from the
    // screen's older copy would have lost c.
    expect(await state.removeFavorite('a')).toEqual(['b', 'c']);
    await flush();
    expect(store.values.get(FAVORITES_KEY)).toEqual(['b', 'c']);
  });
});
