/*
 * Checks IndexedDbPictureCache against an in-memory IndexedDB, then how the app's injection tokens
 * share one instance of it. Most tests write pictures with `put`, mark favourites with `keep`, and
 * ask through `held` which addresses still have bytes. `setup` opens a new database factory each
 * time, so tests share no data. The last test instead leaves the database at its default, so that
 * two cache instances meet in the same one.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbPictureCache, type PictureCacheBound } from './indexeddb-picture-cache';
import { KEPT_PICTURES, PICTURE_CACHE } from './picture-cache';
import { provideFakeFavourites } from './testing/favourite-source';

const A = 'https://img.test/a.jpg';
const B = 'https://img.test/b.jpg';
const C = 'https://img.test/c.jpg';
const D = 'https://img.test/d.jpg';

/**
 * The content is filler: the cache stores bytes without checking that they are a picture, so only
 * size and type matter here.
 */
function picture(size = 10, type = 'image/png'): Blob {
  return new Blob([new Uint8Array(size).fill(7)], { type });
}

/**
 * The defaults keep every limit out of the way: a wide bound, an empty favourites list and no
 * figure for free space. A test narrows just the one it is about.
 */
function setup({
  bound = { pictures: 300, bytes: 1_000_000 } as PictureCacheBound,
  favorites = (): Promise<readonly string[] | undefined> => Promise.resolve([]),
  idb = new IDBFactory() as IDBFactory,
  free = async (): Promise<number | undefined> => undefined,
} = {}) {
  const errors: string[] = [];
  const cache = new IndexedDbPictureCache(favorites, (what) => errors.push(what), bound, 'pictures', idb, free);
  // This asks through `get`, which counts as seeing the picture again. Calling it midway in a test
  // can change which picture is evicted next.
  const held = async (...addresses: string[]) =>
    Promise.all(addresses.map(async (address) => (await cache.get(address)) !== undefined));
  return { cache, errors, held };
}

describe('IndexedDbPictureCache', () => {
  it('gives back the bytes and type kept for exactly the address written', async () => {
    const { cache } = setup();
    await cache.put(A, new Blob(['picture bytes'], { type: 'image/webp' }));
    const back = await cache.get(A);
    expect(back?.type).toBe('image/webp');
    expect(await back?.text()).toBe('picture bytes');
    // Near misses that trimming, lowercasing or tidying the address would wrongly merge with A.
    for (const other of [`${A}?`, 'https://img.test/A.jpg', 'https://img.test//a.jpg', `${A} `]) {
      expect(await cache.get(other)).toBeUndefined();
    }
  });

  it('keeps no composed pictures: they already live in the favourites list', async () => {
    const { cache } = setup();
    const composed = 'data:image/jpeg;base64,AAAA';
    await cache.keep(composed);
    await cache.put(composed, picture());
    expect(await cache.get(composed)).toBeUndefined();
  });

  // In the bytes row three pictures take 30 of 35; the fourth would make 40, so one is let go and
  // 30 remain. In the other row the fourth exceeds the count of 3.
  it.each([
    ['pictures', { pictures: 3, bytes: 1_000_000 }, 10],
    ['bytes', { pictures: 300, bytes: 35 }, 10],
  ])('lets the least recently seen picture go first when over the bound of %s', async (_, bound, size) => {
    const { cache, held } = setup({ bound });
    for (const address of [A, B, C]) await cache.put(address, picture(size));
    await cache.get(A); // seen again: B is now the oldest
    await cache.put(D, picture(size));
    expect(await held(A, B, C, D)).toEqual([true, false, true, true]);
  });

  it('takes at most a quarter of the space it and the free bytes make, and gives it all back when asked', async () => {
    let free = 60;
    const { cache, held } = setup({ free: async () => free });
    // D is marked before it has any bytes, so they count as a favourite's from the moment they are
    // written.
    await cache.keep(D);
    for (const address of [A, B, C, D]) await cache.put(address, picture(10));
    // 30 recent bytes and 60 free: a quarter of 90 holds two pictures, the favourite on top.
    expect(await held(A, B, C, D)).toEqual([false, true, true, true]);
    free = 0;
    expect(await cache.evictRecent()).toBe(true);
    expect(await held(A, B, C, D)).toEqual([false, false, false, true]);
    // Only the favourite is left, and it is not evictable, so the second call reports that nothing
    // was freed.
    expect(await cache.evictRecent()).toBe(false);
  });

  it('does not keep a picture bigger than the whole bound, and loses nothing for it', async () => {
    const { cache, held } = setup({ bound: { pictures: 300, bytes: 100 } });
    await cache.put(A, picture(60));
    // At 101 bytes against a bound of 100, no eviction could make room. A must therefore not be
    // sacrificed for a picture that cannot stay.
    await cache.put(B, picture(101));
    expect(await held(A, B)).toEqual([true, false]);
  });

  it('never evicts a favourite, kept before or after its bytes arrive, and it takes no room', async () => {
    const { cache, held } = setup({ bound: { pictures: 2, bytes: 1_000_000 } });
    await cache.put(A, picture());
    await cache.keep(A);
    await cache.keep(B);
    // A and B are favourites and do not count, so C, D and the last picture compete for two places
    // and C, the oldest, loses.
    for (const address of [B, C, D]) await cache.put(address, picture());
    await cache.put('https://img.test/e.jpg', picture());
    expect(await held(A, B, C, D, 'https://img.test/e.jpg')).toEqual([true, true, false, true, true]);
  });

  it('keeps a favourite whose scheme is written in capitals, as any other', async () => {
    const { cache, held } = setup({ bound: { pictures: 1, bytes: 1_000_000 } });
    // Written first under a bound of one, this picture would be the first to go if its capitals
    // kept it from being recognised as a web address.
    const upper = 'HTTPS://img.test/Upper.jpg';
    await cache.keep(upper);
    await cache.put(upper, picture());
    for (const address of [C, D]) await cache.put(address, picture());
    expect(await held(upper, C, D)).toEqual([true, false, true]);
  });

  it('deletes a favourite’s bytes when it is dropped, and later bytes count as recently seen only', async () => {
    const { cache, held } = setup({ bound: { pictures: 1, bytes: 1_000_000 } });
    await cache.keep(A);
    await cache.put(A, picture());
    await cache.drop(A);
    expect(await held(A)).toEqual([false]);
    // The drop removed the mark along with the bytes. Written again, A is an ordinary recent
    // picture, and B pushes it out of the single place.
    await cache.put(A, picture());
    await cache.put(B, picture());
    expect(await held(A, B)).toEqual([false, true]);
  });

  it('sweeps: favourites no longer in the list lose their bytes, listed ones become kept', async () => {
    let favorites: string[] = [A, B];
    const { cache, held } = setup({
      bound: { pictures: 1, bytes: 1_000_000 },
      // The list is read when the sweep asks for it, so reassigning the variable later changes
      // what the sweep sees.
      favorites: async () => favorites,
    });
    await cache.keep(A);
    await cache.keep(C);
    // Both stay despite the bound of one, because both are marked as favourites at this point.
    for (const address of [A, C]) await cache.put(address, picture());
    favorites = [A, B, 'data:image/png;base64,AAAA'];
    await cache.sweep();
    expect(await held(A, C)).toEqual([true, false]);
    await cache.put(B, picture()); // B was never kept, but is a favourite: it is now
    // D takes the only recent place. Had the sweep not marked B, its bytes would have been evicted
    // here.
    await cache.put(D, picture());
    expect(await held(A, B, D)).toEqual([true, true, true]);
  });

  it.each([
    ['the favourites cannot be read', () => Promise.reject(new Error('read failed'))],
    ['nothing was ever stored', () => Promise.resolve(undefined)],
  ])('sweeps safely when %s', async (name, read) => {
    const { cache, held } = setup({ favorites: read });
    await cache.keep(A);
    await cache.put(A, picture());
    await cache.sweep();
    // An unreadable list deletes nothing; an absent one means no favourites at all.
    expect(await held(A)).toEqual([name === 'nothing was ever stored' ? false : true]);
  });

  it('skips a sweep whose favourites read went stale while a favourite was added', async () => {
    // Replaced by the real resolver once the sweep asks for the favourites, which lets the test
    // decide when that read finishes.
    let answer: (list: string[]) => void = () => undefined;
    const { cache, held } = setup({
      favorites: () => new Promise<string[]>((resolve) => (answer = resolve)),
    });
    // Not awaited here: the sweep cannot finish before `answer` is called below, so awaiting it
    // would hang the test.
    const sweep = cache.sweep();
    await cache.keep(A);
    await cache.put(A, picture());
    answer([]); // read before A became a favourite
    await sweep;
    expect(await held(A)).toEqual([true]);
  });

  it('never rejects when the database cannot be opened, and says why in the debug log', async () => {
    // The error is fired from a timer because the caller can attach its `onerror` handler only
    // after `open` has returned the request.
    const broken = {
      open: () => {
        const request = {} as IDBOpenDBRequest & { error: DOMException };
        Object.defineProperty(request, 'error', { value: new DOMException('blocked', 'UnknownError') });
        setTimeout(() => request.onerror?.(new Event('error')));
        return request;
      },
    } as unknown as IDBFactory;
    const { cache, errors } = setup({ idb: broken });
    await expect(cache.put(A, picture())).resolves.toBeUndefined();
    await expect(cache.get(A)).resolves.toBeUndefined();
    await expect(cache.keep(A)).resolves.toBeUndefined();
    await expect(cache.drop(A)).resolves.toBeUndefined();
    await expect(cache.sweep()).resolves.toBeUndefined();
    // The failed opening is reported once, ahead of the rest; then each call adds its own entry,
    // in the order put, get, keep, drop, sweep.
    expect(errors).toEqual(['abrir', 'gravar', 'ler', 'guardar favorito', 'apagar favorito', 'conferir favoritos']);
  });
});

describe('the device picture cache of the app', () => {
  it('is one cache behind both tokens, and sweeps against the stored favourites when it comes into being', async () => {
    // A favourite removed while the cache was not told, left over from an earlier run.
    const earlier = new IndexedDbPictureCache(async () => [A]);
    // Both pictures are stored as favourites, so the bound cannot explain a later loss: only a
    // sweep against a list without A removes it.
    await earlier.keep(A);
    await earlier.put(A, picture());
    await earlier.keep(B);
    await earlier.put(B, picture());
    TestBed.configureTestingModule({
      providers: [provideFakeFavourites([B])],
    });
    const cache = TestBed.inject(PICTURE_CACHE);
    expect(TestBed.inject(KEPT_PICTURES)).toBe(cache);
    // The factory starts the sweep without waiting for it, so the deletion shows up some time
    // after the cache is injected.
    await vi.waitFor(async () => expect(await cache.get(A)).toBeUndefined());
    expect(await cache.get(B)).toBeDefined();
  });
});
