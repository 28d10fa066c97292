import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DebugLog } from '../platform/debug-log';
import { STORAGE_SPACE } from '../platform/storage-space';
import { COMPOSED_PREFIX, dataUriBlob } from '../platform/store/composed-picture';
import { IndexedDbTextListStore } from '../platform/store/indexeddb-store';
import { FAVORITES_KEY, NOVELTY_KEY, PersistedState } from './persisted-state';
import { RECENT_PICTURES } from '../pictures/picture-cache';
import { runModelSequence } from './testing/favorites-model';
import { MemoryTextListStore } from '../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../platform/store/text-list-store';
import type { TextListStore } from '../platform/store/text-list';
import { THUMBNAILER } from '../pictures/thumbnail';

let dbCount = 0;
const freshName = () => `state-${++dbCount}`;
const jpeg = (body: string) => `data:image/jpeg;base64,${btoa(body)}`;

function setup<S extends TextListStore>(store: S) {
  const thumbnails: Blob[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: TEXT_LIST_STORE, useValue: store },
      {
        provide: THUMBNAILER,
        useValue: async (picture: Blob) => {
          thumbnails.push(picture);
          return new Blob(['small'], { type: 'image/jpeg' });
        },
      },
    ],
  });
  return { store, state: TestBed.inject(PersistedState), log: TestBed.inject(DebugLog), thumbnails };
}
const memory = (initial: Record<string, unknown>) => setup(new MemoryTextListStore(initial));

/** Another tab: its own state and store, on the same database. */
function otherTab(name: string): PersistedState {
  return Injector.create({
    providers: [{ provide: TEXT_LIST_STORE, useValue: new IndexedDbTextListStore(name) }, PersistedState],
    parent: TestBed.inject(Injector),
  }).get(PersistedState);
}

async function seedRaw(name: string, favorites: unknown, pictures: Record<string, unknown> = {}) {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('values');
      open.result.createObjectStore('pictures');
    };
    open.onsuccess = () => resolve(open.result);
  });
  const tx = db.transaction(['values', 'pictures'], 'readwrite');
  tx.objectStore('values').put(favorites, FAVORITES_KEY);
  for (const [id, value] of Object.entries(pictures)) tx.objectStore('pictures').put(value, id);
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

describe('favourite toggle', () => {
  it('on a fresh install stores a list of one address, and resolves once it is stored', async () => {
    const { store, state } = memory({});
    expect(await state.readFavorites()).toBeUndefined();
    expect(await state.toggleFavorite('a')).toBe(true);
    expect(store.values.get(FAVORITES_KEY)).toEqual(['a']);
  });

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
    expect(store.values.get(FAVORITES_KEY)).toEqual(['x']);
  });
});

describe('changes called together (on the device store) all keep their effect', () => {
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
    const { state } = setup(new IndexedDbTextListStore(freshName()));
    for (const entry of before) await state.toggleFavorite(entry);
    await Promise.all(changes(state));
    const stored = (await state.readFavorites()) ?? [];
    expect(stored.map((e) => (e.startsWith(COMPOSED_PREFIX) ? 'composed' : e))).toEqual(after);
  });

  it('two tabs on one database never lose a write nor a picture the other still names', async () => {
    const name = freshName();
    const { state: tabA } = setup(new IndexedDbTextListStore(name));
    const tabB = otherTab(name);
    const picture = await tabA.addComposedPicture(jpeg('P'));
    await tabA.addComposedPicture(jpeg('Q'));
    const bytes = await tabA.composedPicture(picture);
    expect(bytes).toBeDefined();
    await tabB.removeFavorite(picture);
    // Tab A still shows the picture and hearts it back, while B adds an address.
    await Promise.all([tabA.toggleFavorite(picture, bytes), tabB.toggleFavorite('http://x.test/b.jpg')]);
    const expected = await tabA.readFavorites();
    expect(expected).toHaveLength(3);
    expect(await otherTab(name).readFavorites()).toEqual(expected);
    expect(await (await otherTab(name).composedPicture(picture))?.text()).toBe('P');
  });
});

describe('composed pictures', () => {
  it('keep the exact bytes, with one thumbnail made at save; equal pictures give equal entries', async () => {
    const { state, thumbnails } = memory({ [FAVORITES_KEY]: ['http://a'] });
    const first = await state.addComposedPicture(jpeg('same'));
    const second = await state.addComposedPicture(jpeg('same'));
    const third = await state.addComposedPicture(jpeg('other'));
    expect(first).toBe(second);
    expect(third).not.toBe(first);
    expect(await state.readFavorites()).toEqual([third, first, first, 'http://a']);
    expect(await (await state.composedPicture(first))?.text()).toBe('same');
    expect((await state.composedPicture(first))?.type).toBe('image/jpeg');
    expect(await (await state.composedThumbnail(first))?.text()).toBe('small');
    expect(thumbnails).toHaveLength(3);
    expect(await state.composedPicture('http://a')).toBeUndefined();
  });

  it('a picture removed on its own screen can be hearted back with the bytes the screen holds', async () => {
    const { state } = memory({});
    const entry = await state.addComposedPicture(jpeg('mine'));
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
    expect(await (await state.composedThumbnail(entry))?.text()).toBe('x');
  });
});

describe('stored values that are partly or wholly unreadable', () => {
  const old = `data:image/jpeg;base64,${'QUJD'.repeat(2000)}`;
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
    const name = freshName();
    await seedRaw(name, value, pictures);
    const { state, log } = setup(new IndexedDbTextListStore(name));
    const shown = (list: string[] | undefined) => list?.map((e) => (e.startsWith(COMPOSED_PREFIX) ? 'composed' : e));
    expect(shown(await state.readFavorites())).toEqual(read);
    expect(log.entries()).not.toEqual([]);
    await state.toggleFavorite('http://x.test/new.png');
    expect(shown(await otherTab(name).readFavorites())).toEqual([...(read ?? []), 'http://x.test/new.png']);
  });

  it('the novelty list: a bad value reads as absent and is logged', async () => {
    const { state, log } = memory({ [NOVELTY_KEY]: 'not a list' });
    expect(await state.readNoveltyVersions()).toBeUndefined();
    expect(log.entries()).toHaveLength(1);
  });
});

describe('device space', () => {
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
    return { ...setup(store), persisted };
  }

  it("a composition refused for want of space gets the recent pictures' space and is stored", async () => {
    const store = new MemoryTextListStore({ [FAVORITES_KEY]: ['http://a'] });
    const evict = vi.fn(async () => true);
    const { state } = withSpace(store, evict);
    store.failNext('update', new DOMException('full', 'QuotaExceededError'));
    const entry = await state.addComposedPicture(jpeg('mine'));
    expect(evict).toHaveBeenCalledTimes(1);
    expect(await state.readFavorites()).toEqual([entry, 'http://a']);
  });

  it('with nothing to free, the refusal stands and the list stays', async () => {
    const store = new MemoryTextListStore({ [FAVORITES_KEY]: ['http://a'] });
    const { state } = withSpace(store, async () => false);
    store.failNext('update', new DOMException('full', 'QuotaExceededError'));
    await expect(state.toggleFavorite('http://b')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await state.readFavorites()).toEqual(['http://a']);
  });

  it('asks the browser to keep the data once there are favourites', async () => {
    const { state, persisted } = withSpace(new MemoryTextListStore({ [FAVORITES_KEY]: [] }), async () => false);
    await state.readFavorites();
    expect(persisted).toEqual([]);
    await state.toggleFavorite('http://a');
    expect(persisted.length).toBeGreaterThan(0);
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
    expect(store.pictures.size).toBe(0);
  });

  it('a removal works on the stored list, so changes made elsewhere are kept', async () => {
    const { store, state } = memory({ [FAVORITES_KEY]: ['a', 'b'] });
    // A picture screen adds "c" after the favourites screen read ['a', 'b'].
    await state.toggleFavorite('c');
    expect(await state.removeFavorite('a')).toEqual(['b', 'c']);
    expect(store.values.get(FAVORITES_KEY)).toEqual(['b', 'c']);
  });
});

describe('random sequences against a plain list', () => {
  // Three hundred seeded runs: its own budget, so a loaded machine does not fail it.
  it('toggle, remove, compose, reload and failed writes, called together, always match the model', async () => {
    for (let seed = 1; seed <= 300; seed++) {
      const name = freshName();
      let failures = 0;
      const put = IDBObjectStore.prototype.put;
      const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...a) {
        if (failures > 0 && failures--) throw new DOMException('disk broke', 'UnknownError');
        return put.apply(this, a);
      });
      const divergence = await runModelSequence(seed, {
        open: () => new IndexedDbTextListStore(name),
        failNextWrite: () => (failures = 1),
      });
      spy.mockRestore();
      expect(divergence).toBeUndefined();
    }
  }, 120_000);
});
