import { TestBed } from '@angular/core/testing';

import { Shell } from '../../shell/shell';
import { ImageItem } from '../../pictures/image-item';
import { COMPOSED_PREFIX } from '../../platform/store/composed-picture';
import { FAVORITES_KEY } from '../persisted-state';
import { MemoryTextListStore } from '../../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../../platform/store/text-list-store';
import { platformDoubles } from '../../testing/doubles';
import { PNG_SIGNATURE } from '../../pictures/testing/doubles';
import { overlayDoubles } from '../../shell/testing/overlays';
import { FavoritePage } from './favorite-page';

function setup(initial: Record<string, unknown> = {}) {
  const store = new MemoryTextListStore(initial);
  const platform = platformDoubles();
  const overlays = overlayDoubles();
  TestBed.configureTestingModule({
    providers: [...platform.providers, ...overlays.providers, { provide: TEXT_LIST_STORE, useValue: store }],
  });
  const page = TestBed.runInInjectionContext(() => new FavoritePage());
  return {
    page,
    store,
    doubles: platform.doubles,
    shell: TestBed.inject(Shell),
    toasts: overlays.overlays.toasts,
  };
}
const urls = (page: FavoritePage) => page.favorites().map((item) => item.url);
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('FavoritePage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the stored list in order, and keeps its list when nothing is stored or the read fails', async () => {
    const { page, store } = setup();
    await page.getFavorites();
    expect(urls(page)).toEqual([]);
    expect(page.isLoading()).toBe(false);

    store.values.set(FAVORITES_KEY, ['data:image/jpeg;base64,X', 'http://a']);
    await page.getFavorites();
    expect(urls(page)).toEqual(['data:image/jpeg;base64,X', 'http://a']);

    store.failNext('get');
    await page.getFavorites();
    expect(urls(page)).toEqual(['data:image/jpeg;base64,X', 'http://a']);
    expect(page.isLoading()).toBe(false);
  });

  it.each([
    ['the first', 0, ['http://b', 'http://a']],
    ['the second', 2, ['http://a', 'http://b']],
  ])('removes exactly the tapped copy of an entry listed twice: %s', async (_case, tapped, left) => {
    const { page, store } = setup({ [FAVORITES_KEY]: ['http://a', 'http://b', 'http://a'] });
    await page.getFavorites();
    await page.removeFavorite(page.favorites()[tapped]);
    await settle();
    expect(urls(page)).toEqual(left);
    expect(store.values.get(FAVORITES_KEY)).toEqual(left);
    await page.removeFavorite(new ImageItem('http://nowhere'));
    expect(store.writes(FAVORITES_KEY)).toHaveLength(1);
  });

  // Taps on the first cell's remove button, or on the second's; "top" is whatever is first when tapped.
  const FIRST = { left: 132, top: 140, right: 180, bottom: 188 };
  const SECOND = { left: 312, top: 140, right: 360, bottom: 188 };
  const tap = (at: number, box = FIRST) => ({ at, x: box.left + 24, y: box.top + 24, box });
  it.each([
    [
      'a double tap takes one, also once the next cell has slid into its place',
      [
        ['top', 0],
        ['top', 80],
      ],
      'bcd',
    ],
    [
      'a triple tap is one gesture too',
      [
        ['top', 0],
        ['top', 200],
        ['top', 400],
      ],
      'bcd',
    ],
    [
      'three taps 300 ms apart take what is shown there each time',
      [
        ['top', 0],
        ['top', 300],
        ['top', 600],
      ],
      'd',
    ],
    [
      'two cells tapped before the list redraws both go',
      [
        ['a', 0],
        ['b', 0, SECOND],
      ],
      'cd',
    ],
    [
      'a tap on another cell within a moment takes that cell',
      [
        ['b', 0, SECOND],
        ['top', 100],
      ],
      'cd',
    ],
    [
      'a tap on a cell already gone takes nothing',
      [
        ['a', 0],
        ['a', 400],
      ],
      'bcd',
    ],
  ] as const)('%s', async (_case, taps, left) => {
    const { page, store } = setup({ [FAVORITES_KEY]: ['http://a', 'http://b', 'http://c', 'http://d'] });
    await page.getFavorites();
    const [a, b] = page.favorites();
    const removals = taps.map(([cell, at, box]) =>
      page.removeFavorite(cell === 'top' ? page.favorites()[0] : cell === 'a' ? a : b, tap(at, box)),
    );
    await Promise.all(removals);
    await settle();
    const expected = [...left].map((name) => `http://${name}`);
    expect(store.values.get(FAVORITES_KEY)).toEqual(expected);
    expect(urls(page)).toEqual(expected);
  });

  it('leaves a copy that has moved meanwhile (another tab) where it is', async () => {
    const { page, store } = setup({ [FAVORITES_KEY]: ['http://a', 'http://b'] });
    await page.getFavorites();
    store.values.set(FAVORITES_KEY, ['http://c', 'http://a', 'http://b']);
    await page.removeFavorite(page.favorites()[0]);
    await settle();
    expect(store.values.get(FAVORITES_KEY)).toEqual(['http://c', 'http://a', 'http://b']);
    expect(urls(page)).toEqual(['http://c', 'http://a', 'http://b']);
  });

  it('"Desfazer" puts a removed picture back at its place, a composed one with its bytes', async () => {
    const composed = `${COMPOSED_PREFIX}mine`;
    const { page, store, toasts } = setup({ [FAVORITES_KEY]: ['http://a', composed, 'http://b'] });
    store.pictures.set(composed, { full: new Blob([PNG_SIGNATURE], { type: 'image/png' }) });
    await page.getFavorites();
    await page.removeFavorite(page.favorites()[1]);
    await settle();
    expect(store.values.get(FAVORITES_KEY)).toEqual(['http://a', 'http://b']);
    expect(store.pictures.has(composed)).toBe(false);
    expect(toasts.last.options['message']).toBe('Imagem removida dos favoritos');
    toasts.last.choose('Desfazer');
    // The put-back makes a thumbnail, whose code loads on first use.
    await vi.waitFor(() => expect(store.values.get(FAVORITES_KEY)).toEqual(['http://a', composed, 'http://b']), {
      timeout: 10_000,
    });
    expect(urls(page)).toEqual(['http://a', composed, 'http://b']);
    expect(new Uint8Array(await store.pictures.get(composed)!.full.arrayBuffer())).toEqual(PNG_SIGNATURE);
  });

  it('says the favourites cannot be opened instead of claiming there are none', async () => {
    const { page, store } = setup({ [FAVORITES_KEY]: ['http://a'] });
    store.failNext('get');
    await page.getFavorites();
    expect(page.unreadable()).toMatch(/^Não foi possível abrir seus favoritos/);
    await page.getFavorites();
    expect(page.unreadable()).toBeUndefined();
    expect(urls(page)).toEqual(['http://a']);
  });

  it('a removal made while a read is outstanding shows and keeps the stored list without the removed one', async () => {
    const { page, store } = setup({ [FAVORITES_KEY]: ['http://a', 'http://b'] });
    await page.getFavorites();
    // Meanwhile a picture screen added "c"; the screen's copy does not have it yet.
    store.values.set(FAVORITES_KEY, ['http://a', 'http://b', 'http://c']);
    store.hold();
    const reading = page.getFavorites();
    const removing = page.removeFavorite(page.favorites()[0]);
    expect(urls(page)).toEqual(['http://b']);
    store.release();
    await Promise.all([reading, removing]);
    await settle();
    expect(store.values.get(FAVORITES_KEY)).toEqual(['http://b', 'http://c']);
    expect(urls(page)).toEqual(['http://b', 'http://c']);
    expect(page.isLoading()).toBe(false);
  });

  it('keeps the items of entries still shown, so their cells stay', async () => {
    const { page, store } = setup({ [FAVORITES_KEY]: ['http://a', 'http://b'] });
    await page.getFavorites();
    const [a, b] = page.favorites();
    store.values.set(FAVORITES_KEY, ['http://b', 'http://c', 'http://a']);
    await page.getFavorites();
    expect(page.favorites()[0]).toBe(b);
    expect(page.favorites()[2]).toBe(a);
  });

  it('reads again and reports "FavoritePage" each time its tab is selected', async () => {
    const { store, doubles, shell } = setup({ [FAVORITES_KEY]: [] });
    shell.attachTabs({
      select: () => undefined,
      selectedIndex: () => 1,
      stackDepth: async () => 1,
      pop: async () => undefined,
    });
    await shell.tabShown(1);
    await shell.tabShown(1);
    await settle();
    expect(store.calls.filter((c) => c.op === 'get')).toHaveLength(2);
    expect(doubles.analytics.views).toEqual(['FavoritePage', 'FavoritePage']);
  });

  it.each([
    ['a broken store', new Error('broken'), 'Não foi possível remover a imagem dos favoritos. Tente de novo.'],
    [
      'a full device',
      new DOMException('full', 'QuotaExceededError'),
      'Sem espaço no aparelho. Libere espaço e tente de novo.',
    ],
  ])('a removal that cannot be stored, on %s, says so and shows the picture again', async (_n, error, message) => {
    const { page, store, toasts } = setup({ [FAVORITES_KEY]: ['http://a', 'http://b'] });
    await page.getFavorites();
    store.failNext('update', error);
    await page.removeFavorite(page.favorites()[0]);
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual([message]);
    expect(urls(page)).toEqual(['http://a', 'http://b']);
    expect(store.values.get(FAVORITES_KEY)).toEqual(['http://a', 'http://b']);
  });

  it('shows composed pictures by their thumbnails, only for cells in the DOM, and lets them go when removed', async () => {
    const entries = Array.from({ length: 200 }, (_, i) => `${COMPOSED_PREFIX}${i}`);
    const { page, store } = setup({ [FAVORITES_KEY]: entries });
    entries.forEach((entry) => store.pictures.set(entry, { full: new Blob([entry]), thumb: new Blob(['t' + entry]) }));
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++made}`);
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await page.getFavorites();
    TestBed.tick();
    await settle();
    const shown = page.shown();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(40);
    expect(made).toBe(shown.length);
    expect(shown.every((item) => page.thumbnail(item)?.startsWith('blob:'))).toBe(true);
    const first = page.thumbnail(shown[0]);
    await page.removeFavorite(page.favorites()[0]);
    await settle();
    expect(revoked).toHaveBeenCalledWith(first);
    expect(page.thumbnail(new ImageItem('http://a'))).toBeUndefined();
  });
});
