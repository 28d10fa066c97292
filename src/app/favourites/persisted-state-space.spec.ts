/*
 * Covers what happens to a favourites change when the device is full, and when the browser is
 * asked to keep the data. The store is made to refuse one update, while a stubbed picture cache
 * decides whether any space could be freed. A freed cache leads to one more attempt; otherwise the
 * original error reaches the caller.
 */
import { TestBed } from '@angular/core/testing';

import { STORAGE_SPACE } from '../platform/storage-space';
import { MemoryTextListStore } from '../platform/store/testing/memory-store';
import type { TextListStore } from '../platform/store/text-list';
import { RECENT_PICTURES } from '../pictures/picture-cache';
import { FAVORITES_KEY } from './persisted-state';
import { jpeg, setupState } from './testing/persisted-state-setup';

describe('device space', () => {
  // Builds the state with a stubbed recent-picture cache and storage service; persisted gains one
  // item for each request to keep the data.
  function withSpace(store: TextListStore, evictRecent: () => Promise<boolean>) {
    const persisted: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: RECENT_PICTURES, useValue: { evictRecent } },
        {
          provide: STORAGE_SPACE,
          useValue: { free: async () => undefined, persist: async () => void persisted.push(1) },
        },
      ],
    });
    return { ...setupState(store), persisted };
  }

  it("a composition refused for want of space gets the recent pictures' space and is stored", async () => {
    const store = new MemoryTextListStore({ [FAVORITES_KEY]: ['http://a'] });
    const evict = vi.fn(async () => true);
    const { state } = withSpace(store, evict);
    // Only the next update fails, so the second attempt, made after the eviction, succeeds.
    store.failNext('update', new DOMException('full', 'QuotaExceededError'));
    const entry = await state.addComposedPicture(jpeg('mine'));
    expect(evict).toHaveBeenCalledTimes(1);
    expect(await state.readFavorites()).toEqual([entry, 'http://a']);
  });

  it('with nothing to free, the refusal stands and the list stays', async () => {
    const store = new MemoryTextListStore({ [FAVORITES_KEY]: ['http://a'] });
    // An eviction that reports false means no second attempt: the first refusal is rethrown.
    const { state } = withSpace(store, async () => false);
    store.failNext('update', new DOMException('full', 'QuotaExceededError'));
    await expect(state.toggleFavorite('http://b')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await state.readFavorites()).toEqual(['http://a']);
  });

  it('asks the browser to keep the data once there are favourites', async () => {
    const { state, persisted } = withSpace(new MemoryTextListStore({ [FAVORITES_KEY]: [] }), async () => false);
    await state.readFavorites();
    // An empty stored list is not worth protecting, so reading it makes no request.
    expect(persisted).toEqual([]);
    await state.toggleFavorite('http://a');
    // The number of requests is left open, since both a successful write and a read of a non-empty
    // list make one.
    expect(persisted.length).toBeGreaterThan(0);
  });
});
