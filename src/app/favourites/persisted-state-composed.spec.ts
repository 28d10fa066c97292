/*
 * Follows composed pictures through PersistedState: saved, read back in full and as a thumbnail,
 * removed and put back. An entry is derived from the picture's bytes, so the tests compare entries
 * as well as contents. The thumbnailer of the shared setup yields the text "small", which tells a
 * thumbnail from the full picture.
 */
import { TestBed } from '@angular/core/testing';

import { dataUriBlob } from '../platform/store/composed-picture';
import { MemoryTextListStore } from '../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../platform/store/text-list-store';
import { THUMBNAILER } from '../pictures/thumbnail';
import { FAVORITES_KEY, PersistedState } from './persisted-state';
import { jpeg, memory } from './testing/persisted-state-setup';

describe('composed pictures', () => {
  it('keep the exact bytes, with one thumbnail made at save; equal pictures give equal entries', async () => {
    const { state, thumbnails } = memory({ [FAVORITES_KEY]: ['http://a'] });
    const first = await state.addComposedPicture(jpeg('same'));
    const second = await state.addComposedPicture(jpeg('same'));
    const third = await state.addComposedPicture(jpeg('other'));
    expect(first).toBe(second);
    expect(third).not.toBe(first);
    // Each save goes to the front, and saving equal bytes again adds a second copy of the same
    // entry instead of moving the first.
    expect(await state.readFavorites()).toEqual([third, first, first, 'http://a']);
    expect(await (await state.composedPicture(first))?.text()).toBe('same');
    expect((await state.composedPicture(first))?.type).toBe('image/jpeg');
    expect(await (await state.composedThumbnail(first))?.text()).toBe('small');
    // One thumbnail for each of the three saves, the repeated picture included; the reads above
    // made none.
    expect(thumbnails).toHaveLength(3);
    expect(await state.composedPicture('http://a')).toBeUndefined();
  });

  it('a picture removed on its own screen can be hearted back with the bytes the screen holds', async () => {
    const { state } = memory({});
    const entry = await state.addComposedPicture(jpeg('mine'));
    // The bytes must be read before the removal, because the store gives them up with the last
    // copy.
    const bytes = (await state.composedPicture(entry))!;
    expect(await state.toggleFavorite(entry, bytes)).toBe(false);
    expect(await state.composedPicture(entry)).toBeUndefined();
    expect(await state.toggleFavorite(entry, bytes)).toBe(true);
    expect(await (await state.composedPicture(entry))?.text()).toBe('mine');
    expect(await (await state.composedThumbnail(entry))?.text()).toBe('small');
  });

  it('is kept without a thumbnail when none can be made', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: TEXT_LIST_STORE, useValue: new MemoryTextListStore() },
        { provide: THUMBNAILER, useValue: () => Promise.reject(new Error('no canvas')) },
      ],
    });
    const state = TestBed.inject(PersistedState);
    const entry = await state.addComposedPicture(dataUriBlob(jpeg('x')));
    // With no thumbnail stored, the full picture is returned, hence "x" and not "small".
    expect(await (await state.composedThumbnail(entry))?.text()).toBe('x');
  });
});
