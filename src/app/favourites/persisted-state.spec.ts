/*
 * Pins down how single changes order and store the favourites, using an in-memory store whose raw
 * values can be inspected. Toggles append at the end or remove the first copy, while composed
 * pictures go to the front. A failed write must reject and leave the stored list untouched.
 */
import { FAVORITES_KEY } from './persisted-state';
import { jpeg, memory } from './testing/persisted-state-setup';

describe('favourite toggle', () => {
  it('on a fresh install stores a list of one address, and resolves once it is stored', async () => {
    const { store, state } = memory({});
    expect(await state.readFavorites()).toBeUndefined();
    expect(await state.toggleFavorite('a')).toBe(true);
    expect(store.values.get(FAVORITES_KEY)).toEqual(['a']);
  });

  // Both taps go through the stored list. With [a, x, a] the first tap leaves [x, a] and the
  // second [x], so nothing is added back. The encoded address does not match its "+" form, so
  // there the first tap adds a new entry and the second removes it.
  it.each([
    ['no favourite: two taps give back the list as it was', ['x', 'y'], 'a', ['x', 'y']],
    ['a favourite: two taps move it to the end', ['a', 'x', 'y'], 'a', ['x', 'y', 'a']],
    ['two copies: the first goes first', ['a', 'x', 'a'], 'a', ['x']],
    ['addresses compare as exact texts', ['http://h/a%2Bb.jpg'], 'http://h/a+b.jpg', ['http://h/a%2Bb.jpg']],
  ])('%s', async (_name, before, address, after) => {
    const { store, state } = memory({ [FAVORITES_KEY]: before });
    await state.toggleFavorite(address);
    await state.toggleFavorite(address);
    expect(store.values.get(FAVORITES_KEY)).toEqual(after);
  });

  it('rejects when the write fails and leaves the stored list', async () => {
    const { store, state } = memory({ [FAVORITES_KEY]: ['x'] });
    store.failNext('update', new DOMException('full', 'QuotaExceededError'));
    await expect(state.toggleFavorite('a')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // The toggled list is only a proposal to the store; a refused update must not leak it into the
    // stored value.
    expect(store.values.get(FAVORITES_KEY)).toEqual(['x']);
  });
});

describe('order of operations', () => {
  it('an address added and then a picture composed: picture first, address last', async () => {
    const { store, state } = memory({ [FAVORITES_KEY]: ['x'] });
    await state.toggleFavorite('a');
    const entry = await state.addComposedPicture(jpeg('AAA'));
    expect(store.values.get(FAVORITES_KEY)).toEqual([entry, 'x', 'a']);
  });

  it('a failed composition write rejects and keeps the stored list', async () => {
    const { store, state } = memory({ [FAVORITES_KEY]: ['x'] });
    store.failNext('update');
    await expect(state.addComposedPicture(jpeg('1'))).rejects.toThrow();
    expect(store.values.get(FAVORITES_KEY)).toEqual(['x']);
    // The picture travels in the same update as the list, so a failure leaves no bytes without an
    // entry naming them.
    expect(store.pictures.size).toBe(0);
  });

  it('a removal works on the stored list, so changes made elsewhere are kept', async () => {
    const { store, state } = memory({ [FAVORITES_KEY]: ['a', 'b'] });
    // A picture screen adds "c" after the favourites screen read ['a', 'b'].
    await state.toggleFavorite('c');
    // The result is the list as the update found and changed it, which is why it includes "c" and
    // can replace what a screen holds.
    expect(await state.removeFavorite('a')).toEqual(['b', 'c']);
    expect(store.values.get(FAVORITES_KEY)).toEqual(['b', 'c']);
  });
});
