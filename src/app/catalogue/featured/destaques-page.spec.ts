import { TestBed } from '@angular/core/testing';

import { Shell } from '../../shell/shell';
import { DebugLog } from '../../platform/debug-log';
import { FAVORITES_KEY, NOVELTY_KEY, PersistedState } from '../../favourites/persisted-state';
import { MemoryTextListStore } from '../../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../../platform/store/text-list-store';
import { Doubles, platformDoubles } from '../../testing/doubles';
import { FakeOverlays, overlayDoubles } from '../../shell/testing/overlays';
import { ComposerFlow } from '../../composer/composer-flow';
import { PICTURE_SCREEN } from '../../pictures/picture-screen';
import { FEED_PAGE, FEED_PER_CATEGORY } from '../feed';
import { ImageService } from '../image.service';
import { DestaquesPage } from './destaques-page';

interface Setup {
  page: DestaquesPage;
  store: MemoryTextListStore;
  doubles: Doubles;
  overlays: FakeOverlays;
  shell: Shell;
  log: DebugLog;
}

function setup(initial: Record<string, unknown> = {}, device: (doubles: Doubles) => void = () => undefined): Setup {
  const store = new MemoryTextListStore(initial);
  const platform = platformDoubles();
  device(platform.doubles);
  const overlays = overlayDoubles();
  TestBed.configureTestingModule({
    providers: [...platform.providers, ...overlays.providers, { provide: TEXT_LIST_STORE, useValue: store }],
  });
  // jsdom decodes no pictures; the photo's decoding has its own tests.
  vi.spyOn(TestBed.inject(ComposerFlow), 'decode').mockResolvedValue(undefined);
  const page = TestBed.runInInjectionContext(() => new DestaquesPage());
  return {
    page,
    store,
    doubles: platform.doubles,
    overlays: overlays.overlays,
    shell: TestBed.inject(Shell),
    log: TestBed.inject(DebugLog),
  };
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** The whole feed: up to ten pictures of every category of the catalogue. */
const FEED_SIZE = Object.values(ImageService.CATEGORIES).reduce(
  (sum, list) => sum + Math.min(FEED_PER_CATEGORY, list.length),
  0,
);

describe('DestaquesPage feed', () => {
  it('starts with the first page of a fresh feed, and refresh draws new items', () => {
    const { page } = setup();
    expect(page.images()).toHaveLength(FEED_SIZE);
    expect(page.showingImages()).toEqual(page.images().slice(0, FEED_PAGE));
    const before = page.images();
    page.getRandomImages();
    expect(page.images()).not.toBe(before);
    expect(page.showingImages().every((item) => !before.includes(item) && !item.hasLoaded)).toBe(true);
  });

  it('tells the infinite scroll it is done on every load-more, also when nothing is left', () => {
    const { page } = setup();
    const complete = vi.fn(async () => undefined);
    const infinite = { complete } as unknown as HTMLIonInfiniteScrollElement;
    // Every page there is, and one more with nothing left to show.
    const loads = Math.ceil(FEED_SIZE / FEED_PAGE);
    for (let i = 0; i < loads; i++) page.doInfinite(infinite);
    expect(page.showingImages()).toHaveLength(FEED_SIZE);
    expect(complete).toHaveBeenCalledTimes(loads);
  });
});

describe('DestaquesPage offline', () => {
  /** Two pictures of each of the first two categories are on the device, and the device is offline. */
  const offlineWithSaved = (doubles: Doubles) => {
    doubles.network.state.set(false);
    for (const key of Object.keys(ImageService.CATEGORIES).slice(0, 2))
      for (const address of ImageService.CATEGORIES[key]!.slice(0, 2)) void doubles.pictures.put(address, new Blob());
  };

  it('offline at start draws the feed from the pictures on the device; "Tentar de novo" then draws the full one', async () => {
    const { page, doubles } = setup({}, offlineWithSaved);
    await settle();
    const saved = await doubles.pictures.addresses();
    expect(page.fromDevice()).toBe(true);
    expect(new Set(page.showingImages().map((item) => item.url))).toEqual(saved);

    doubles.network.state.set(true);
    page.retry();
    expect(page.fromDevice()).toBe(false);
    expect(page.images().length).toBeGreaterThan(saved.size);
  });

  it('offline at start with nothing on the device draws the full feed', async () => {
    const { page } = setup({}, (doubles) => doubles.network.state.set(false));
    await settle();
    expect(page.fromDevice()).toBe(false);
    expect(page.images()).toHaveLength(FEED_SIZE);
  });
});

describe('novelty notice', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['older versions only', ['0.9.0'], true],
    ['the current version', ['0.9.0', '1.0.0'], false],
    ['an empty list', [], false],
  ])('%s → shown: %s', async (_name, stored, shown) => {
    const { page } = setup(stored === undefined ? {} : { [NOVELTY_KEY]: stored });
    await page.checkNovidade();
    expect(page.showNovidade()).toBe(shown);
  });

  it('a dismissal appends the current version after the older ones and is not shown again', async () => {
    const { page, store } = setup({ [NOVELTY_KEY]: ['0.9.0'] });
    await page.checkNovidade();
    page.dismissNovidade();
    expect(page.showNovidade()).toBe(false);
    await page.checkNovidade();
    expect(page.showNovidade()).toBe(false);
    expect(store.values.get(NOVELTY_KEY)).toEqual(['0.9.0', '1.0.0']);
  });

  it('on a fresh install the dismissal stores the current version alone', async () => {
    const { page, store } = setup();
    await page.checkNovidade();
    page.dismissNovidade();
    await settle();
    expect(store.values.get(NOVELTY_KEY)).toEqual(['1.0.0']);
  });

  it('shows nothing when the version query or the read fails, and a check never hides it', async () => {
    const { page, doubles, store } = setup();
    doubles.version.failing = true;
    await page.checkNovidade();
    expect(page.showNovidade()).toBe(false);
    expect(store.calls).toEqual([]);

    doubles.version.failing = false;
    store.failNext('get');
    await page.checkNovidade();
    expect(page.showNovidade()).toBe(false);

    await page.checkNovidade();
    expect(page.showNovidade()).toBe(true);
    store.values.set(NOVELTY_KEY, ['1.0.0']);
    await page.checkNovidade();
    expect(page.showNovidade()).toBe(true);
  });

  it('checks and reports "DestaquesPage" on every entry, and a failed report only reaches the debug log', async () => {
    const { shell, doubles, log } = setup();
    shell.attachTabs({
      select: () => undefined,
      selectedIndex: () => 0,
      stackDepth: async () => 1,
      pop: async () => undefined,
    });
    await shell.tabShown(0);
    doubles.analytics.failing = true;
    await shell.tabShown(0);
    await settle();
    expect(doubles.analytics.views).toEqual(['DestaquesPage']);
    expect(log.entries()).toEqual([{ message: expect.any(String), error: new Error('analytics down') }]);
  });
});

describe('photo capture and save', () => {
  // The editor's code loads on first use: load it here, so that the waits time the screen alone.
  beforeAll(() => import('../../composer/image-editor/image-editor-modal'), 60_000);

  async function pickAndEdit(s: Setup, source: 'Câmera' | 'Galeria' = 'Galeria', editor = true) {
    const opened = s.overlays.modals.created.length;
    await s.page.createMeme();
    const sheet = s.overlays.sheets.last;
    expect(sheet.options['header']).toBe('Escolher imagem:');
    expect((sheet.options['buttons'] as { text: string; icon: string }[]).map((b) => [b.text, b.icon])).toEqual([
      ['Câmera', 'camera'],
      ['Galeria', 'images'],
    ]);
    sheet.choose(source);
    if (editor) await vi.waitFor(() => expect(s.overlays.modals.created.length).toBe(opened + 1), { timeout: 10_000 });
    else await settle();
  }

  it('asks for the photo, opens the editor with its data URI and never shows the overlay meanwhile', async () => {
    const s = setup();
    s.doubles.picker.results = ['QUJD'];
    await pickAndEdit(s, 'Câmera');
    expect(s.doubles.picker.sources).toEqual(['camera']);
    expect(s.overlays.modals.last.options['componentProps']).toMatchObject({
      base64Image: 'data:image/jpeg;base64,QUJD',
    });
    expect(s.overlays.modals.last.presented).toBe(1);
    expect(s.overlays.loadings.last.options['message']).toBe('Processando...');
    expect(s.overlays.loadings.created.every((l) => l.presented === 0)).toBe(true);
  });

  /** The editor's "Salvar": it hands its picture to the save it was given, and closes once that is stored. */
  async function save(s: Setup, picture: string): Promise<boolean> {
    const editor = s.overlays.modals.last;
    const saved = await (editor.options['componentProps'] as { save: (p: string) => Promise<boolean> }).save(picture);
    if (saved) await editor.dismiss({ base64Image: picture });
    return saved;
  }

  it('stores the composed picture first, waits for the write, then selects tab 1 and drops the overlay', async () => {
    const s = setup({ [FAVORITES_KEY]: ['http://a', 'http://b'] });
    const selectTab = vi.spyOn(s.shell, 'selectTab');
    const pictureScreen = vi.spyOn(TestBed.inject(PICTURE_SCREEN), 'onRootStack').mockResolvedValue();
    s.doubles.picker.results = ['QUJD'];
    await pickAndEdit(s);
    s.store.delayMs = 20;
    const saving = save(s, 'data:image/jpeg;base64,TkVX');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(selectTab).not.toHaveBeenCalled();
    expect(s.overlays.loadings.last.presented).toBe(1);
    expect(await saving).toBe(true);
    const stored = s.store.values.get(FAVORITES_KEY) as string[];
    expect(stored.slice(1)).toEqual(['http://a', 'http://b']);
    expect(await (await TestBed.inject(PersistedState).composedPicture(stored[0]))?.text()).toBe('NEW');
    expect(selectTab).toHaveBeenCalledWith(1);
    await vi.waitFor(() => expect(s.overlays.loadings.last.dismissed).toBe(1));
    // Then the saved picture opens on its own screen, above Favoritos.
    await vi.waitFor(() => expect(pictureScreen).toHaveBeenCalledWith(expect.objectContaining({ url: stored[0] })));
  });

  it.each([
    ['the store fails', new Error('broken'), 'Não foi possível salvar a imagem nos favoritos. Tente de novo.'],
    [
      'the device is full',
      new DOMException('full', 'QuotaExceededError'),
      'Sem espaço no aparelho. Libere espaço e tente de novo.',
    ],
  ])('when %s: says so, keeps the editor open, tab unchanged, list as it was', async (_name, error, message) => {
    const s = setup({ [FAVORITES_KEY]: ['http://a'] });
    const selectTab = vi.spyOn(s.shell, 'selectTab');
    s.doubles.picker.results = ['QUJD'];
    await pickAndEdit(s);
    s.store.failNext('update', error);
    expect(await save(s, 'data:image/jpeg;base64,TkVX')).toBe(false);
    expect(s.store.values.get(FAVORITES_KEY)).toEqual(['http://a']);
    expect(selectTab).not.toHaveBeenCalled();
    expect(s.overlays.modals.last.dismissed).toBe(0);
    await vi.waitFor(() => expect(s.overlays.loadings.last.dismissed).toBe(1));
    await vi.waitFor(() => expect(s.overlays.toasts.created.map((t) => t.options['message'])).toEqual([message]));
  });

  it.each([
    ['no close data', undefined],
    ['an empty picture', { base64Image: '' }],
  ])('an editor closed with %s stores nothing and never shows the overlay', async (_name, data) => {
    const s = setup();
    s.doubles.picker.results = ['QUJD'];
    await pickAndEdit(s);
    await s.overlays.modals.last.dismiss(data);
    await settle();
    expect(s.store.calls).toEqual([]);
    expect(s.overlays.loadings.created.every((l) => l.presented === 0)).toBe(true);
  });

  it('an empty pick ends silently; a failed one logs "Erro getpicture" once and opens no editor', async () => {
    const s = setup();
    s.doubles.picker.results = ['', new Error('cancelled')];
    await pickAndEdit(s, 'Galeria', false);
    await pickAndEdit(s, 'Galeria', false);
    expect(s.overlays.modals.created).toEqual([]);
    expect(s.log.entries().map((e) => e.message)).toEqual(['Erro getpicture']);
    expect(s.overlays.loadings.created.every((l) => l.presented === 0)).toBe(true);
  });
});
