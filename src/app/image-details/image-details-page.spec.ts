import { TestBed } from '@angular/core/testing';

import { Shell } from '../shell/shell';
import { ImageItem } from '../pictures/image-item';
import { PICTURE_SCREEN } from '../pictures/picture-screen';
import { DebugLog } from '../platform/debug-log';
import { COMPOSED_PREFIX } from '../platform/store/composed-picture';
import { FAVORITES_KEY } from '../favourites/persisted-state';
import { SENT_KEY } from '../favourites/sent-marks';
import { MemoryTextListStore } from '../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../platform/store/text-list-store';
import { FakePictureDownloader, PNG_SIGNATURE } from '../pictures/testing/doubles';
import { platformDoubles } from '../testing/doubles';
import { overlayDoubles } from '../shell/testing/overlays';
import { ComposerFlow } from '../composer/composer-flow';
import { ImageDetailsPage } from './image-details-page';

async function setup(
  url: string,
  initial: Record<string, unknown> | MemoryTextListStore = {},
  failOpeningRead = false,
  answer?: FakePictureDownloader['answer'],
) {
  const store = initial instanceof MemoryTextListStore ? initial : new MemoryTextListStore(initial);
  if (failOpeningRead) {
    // Only the favourites' opening read fails; other lists read as usual.
    const get = store.get.bind(store);
    let failed = false;
    vi.spyOn(store, 'get').mockImplementation((key) => {
      if (key !== FAVORITES_KEY || failed) return get(key);
      failed = true;
      return Promise.reject(new Error('get failed'));
    });
  }
  const platform = platformDoubles();
  if (answer) platform.doubles.downloader.answer = answer;
  const overlays = overlayDoubles();
  TestBed.configureTestingModule({
    providers: [...platform.providers, ...overlays.providers, { provide: TEXT_LIST_STORE, useValue: store }],
  });
  const fixture = TestBed.createComponent(ImageDetailsPage);
  fixture.componentRef.setInput('image', new ImageItem(url));
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { page, store, fixture, doubles: platform.doubles, toasts: overlays.overlays.toasts };
}

/** The picture host: answers every address with a PNG (200), with that status, or as a network that is down. */
const pictureHost =
  (answer: number | 'offline'): FakePictureDownloader['answer'] =>
  () =>
    answer === 'offline'
      ? new TypeError('Failed to fetch')
      : { kind: 'answer', status: answer, type: 'image/png', bytes: PNG_SIGNATURE };
const offline = pictureHost('offline');
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const toastTexts = (toasts: { created: { options: Record<string, unknown> }[] }) =>
  toasts.created.map((t) => [t.options['message'], t.options['duration']]);

describe('ImageDetailsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows heart-outline until the opening read says it is a favourite', async () => {
    const { page, fixture } = await setup('http://a', { [FAVORITES_KEY]: ['http://a'] });
    const icon = () => (fixture.nativeElement.querySelector('.favorite ion-icon') as HTMLIonIconElement).name;
    expect(icon()).toBe('heart-outline');
    await settle();
    fixture.detectChanges();
    expect(page.isFavorite()).toBe(true);
    expect(icon()).toBe('heart');
  });

  it('toggles by the stored list, toasting only once each write is stored, the button disabled meanwhile', async () => {
    const { page, store, toasts } = await setup('http://a');
    await settle();
    store.hold();
    const first = page.addToFavorite('http://a');
    expect(page.disableFavoriteButton()).toBe(true);
    await settle();
    expect(toasts.created).toEqual([]);
    store.release();
    await first;
    expect(page.disableFavoriteButton()).toBe(false);
    expect(page.isFavorite()).toBe(true);
    await page.addToFavorite('http://a');
    await settle();
    expect(page.isFavorite()).toBe(false);
    expect(store.values.get(FAVORITES_KEY)).toEqual([]);
    expect(toastTexts(toasts)).toEqual([
      ['Imagem salva nos favoritos', 2000],
      ['Imagem removida dos favoritos', 2000],
    ]);
  });

  it('takes a second click that comes before the button has been redrawn as no toggle', async () => {
    const { page, store, toasts } = await setup('http://a');
    await settle();
    await Promise.all([page.addToFavorite('http://a'), page.addToFavorite('http://a')]);
    expect(store.values.get(FAVORITES_KEY)).toEqual(['http://a']);
    expect(toastTexts(toasts)).toEqual([['Imagem salva nos favoritos', 2000]]);
    expect(page.disableFavoriteButton()).toBe(false);
  });

  it.each([
    ['adding', [], new Error('broken'), 'Não foi possível salvar a imagem nos favoritos. Tente de novo.'],
    ['removing', ['http://a'], new Error('broken'), 'Não foi possível remover a imagem dos favoritos. Tente de novo.'],
    [
      'adding on a full device',
      [],
      new DOMException('full', 'QuotaExceededError'),
      'Sem espaço no aparelho. Libere espaço e tente de novo.',
    ],
  ])('a failed write while %s says so, and the heart shows the stored state', async (_n, stored, error, message) => {
    const { page, store, toasts } = await setup('http://a', { [FAVORITES_KEY]: stored });
    await settle();
    const before = page.isFavorite();
    store.failNext('update', error);
    await page.addToFavorite('http://a');
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual([message]);
    expect(page.isFavorite()).toBe(before);
    expect(store.values.get(FAVORITES_KEY)).toEqual(stored);
    expect(page.disableFavoriteButton()).toBe(false);
  });

  it('shows a failed opening read as no favourite', async () => {
    const { page } = await setup('http://a', { [FAVORITES_KEY]: ['http://a'] }, true);
    await settle();
    expect(page.isFavorite()).toBe(false);
  });

  it('shows and shares a composed picture from its stored bytes, downloading nothing', async () => {
    const entry = `${COMPOSED_PREFIX}abc`;
    const store = new MemoryTextListStore();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    store.pictures.set(entry, { full: new Blob([jpeg], { type: 'image/jpeg' }) });
    store.values.set(FAVORITES_KEY, [entry]);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:composed');
    const { page, doubles } = await setup(entry, store);
    await settle();
    expect(page.src()).toBe('blob:composed');
    expect(page.isFavorite()).toBe(true);
    await page.share(entry);
    expect(doubles.sharer.calls.map(({ kind, args }) => ({ kind, args }))).toEqual([
      { kind: 'share', args: ['', 'Auroval'] },
    ]);
    expect(new Uint8Array(await doubles.sharer.calls[0]!.picture!.arrayBuffer())).toEqual(jpeg);
    expect(doubles.downloader.requested).toEqual([]);
  });

  it('takes the taps on a share that come while it is still under way as no new share', async () => {
    const { page, doubles } = await setup('http://a');
    await Promise.all([page.share('http://a'), page.share('http://a')]);
    await Promise.all([page.shareViaWhatsApp('http://a'), page.shareViaWhatsApp('http://a')]);
    await page.share('http://a');
    expect(doubles.sharer.calls.map((call) => call.kind)).toEqual(['share', 'whatsapp', 'share']);
  });

  it('shares the picture itself: empty message, subject "Auroval", the bytes the address names', async () => {
    const url = 'data:image/jpeg;base64,/9j/4AA=';
    const { page, doubles, toasts } = await setup(url);
    await page.share(url);
    await page.shareViaWhatsApp(url);
    expect(doubles.sharer.calls.map(({ kind, args, picture }) => ({ kind, args, type: picture?.type }))).toEqual([
      { kind: 'share', args: ['', 'Auroval'], type: 'image/jpeg' },
      { kind: 'whatsapp', args: [''], type: 'image/jpeg' },
    ]);
    expect(doubles.downloader.requested).toEqual([]);
    expect(toasts.created).toEqual([]);
  });

  it('shows the picture through the one download, and a failure state that tries again', async () => {
    const { fixture, doubles } = await setup('http://a/1.jpg', {}, false, offline);
    const el = fixture.nativeElement as HTMLElement;
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.failure')?.textContent).toContain('Não foi possível carregar a imagem.');
    expect(el.querySelector('img.picture')).toBeNull();

    doubles.downloader.answer = () => ({ kind: 'answer', status: 200, type: 'image/png', bytes: PNG_SIGNATURE });
    (el.querySelector('.failure ion-button') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.failure')).toBeNull();
    expect(el.querySelector('img.picture')?.getAttribute('src')).toMatch(/^blob:/);
    expect(doubles.downloader.requested).toEqual(['http://a/1.jpg', 'http://a/1.jpg']);
  });

  it('tries the picture again by itself when the connection returns', async () => {
    const { fixture, doubles } = await setup('http://a/1.jpg', {}, false, offline);
    await settle();
    fixture.detectChanges();
    doubles.network.state.set(false);
    await fixture.whenStable();
    doubles.downloader.answer = () => ({ kind: 'answer', status: 200, type: 'image/png', bytes: PNG_SIGNATURE });
    doubles.network.state.set(true);
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.failure')).toBeNull();
    expect(doubles.downloader.requested).toEqual(['http://a/1.jpg', 'http://a/1.jpg']);
  });

  it('tells the sheet when the screen closes while it is being handed the picture', async () => {
    const { page, fixture, doubles } = await setup('http://a/1.jpg');
    doubles.sharer.hold();
    const pending = page.share('http://a/1.jpg');
    await vi.waitFor(() => expect(doubles.sharer.calls).toHaveLength(1));
    fixture.destroy();
    expect(doubles.sharer.calls[0]!.until?.aborted).toBe(true);
    doubles.sharer.release();
    await pending;
  });

  it('shows progress on the pressed button only, and one share at a time', async () => {
    const { page, doubles } = await setup('http://a/1.jpg');
    doubles.sharer.hold();
    const first = page.share('http://a/1.jpg');
    expect(page.sending.current()).toBe('share');
    await page.shareViaWhatsApp('http://a/1.jpg');
    doubles.sharer.release();
    await first;
    expect(page.sending.current()).toBeUndefined();
    expect(doubles.sharer.calls.map((call) => call.kind)).toEqual(['share']);
  });

  it.each([
    ['failed', 'Não foi possível compartilhar a imagem. Verifique sua conexão e tente de novo.', undefined],
    ['needs-tap', 'A imagem está pronta. Toque em "Enviar" para compartilhar.', 'Enviar'],
    [
      'address-only',
      'Este site não permite enviar a imagem em si. Quer compartilhar o endereço dela?',
      'Enviar endereço',
    ],
    ['dismissed', undefined, undefined],
    ['shared', undefined, undefined],
  ] as const)('a share that ends as %s says %s', async (outcome, message, action) => {
    const { page, doubles, toasts } = await setup('http://a/1.jpg');
    doubles.sharer.outcomes = [outcome];
    await page.share('http://a/1.jpg');
    expect(toasts.created.map((t) => t.options['message'])).toEqual(message ? [message] : []);
    const buttons = (toasts.created[0]?.options['buttons'] ?? []) as { text: string }[];
    expect(buttons.map((b) => b.text)).toEqual(action ? [action] : []);
  });

  it('the toast action after a refused share shares again from that tap; the address one shares the address', async () => {
    const { page, doubles, toasts } = await setup('http://a/1.jpg');
    doubles.sharer.outcomes = ['needs-tap'];
    await page.shareViaWhatsApp('http://a/1.jpg');
    (toasts.last.options['buttons'] as { handler: () => void }[])[0].handler();
    await settle();
    doubles.sharer.outcomes = ['address-only'];
    await page.share('http://a/1.jpg');
    (toasts.last.options['buttons'] as { handler: () => void }[])[0].handler();
    await settle();
    expect(doubles.sharer.calls.map(({ kind, args }) => [kind, ...args])).toEqual([
      ['whatsapp', ''],
      ['whatsapp', ''],
      ['share', '', 'Auroval'],
      ['text', '', 'Auroval', 'http://a/1.jpg'],
    ]);
  });

  it('closing the screen drops a share still waiting for its picture, and says nothing about it', async () => {
    const { page, fixture, doubles, toasts } = await setup('http://a/1.jpg', {}, false, offline);
    await settle();
    doubles.downloader.answer = pictureHost(200);
    doubles.downloader.hold();
    const pending = page.share('http://a/1.jpg');
    await vi.waitFor(() => expect(doubles.downloader.requested).toHaveLength(2));
    fixture.destroy();
    doubles.downloader.release();
    await pending;
    expect(doubles.sharer.calls).toEqual([]);
    expect(toasts.created).toEqual([]);
  });

  it.each([
    ['shared through the sheet', 'shared', 'share', true],
    ['sent to WhatsApp', 'shared', 'whatsapp', true],
    ['a cancelled share', 'dismissed', 'share', false],
    ['a share whose picture could not be had', 'failed', 'whatsapp', false],
  ] as const)('%s (%s): marked as sent %s', async (_name, outcome, how, marked) => {
    const { page, store, doubles, fixture } = await setup('http://a', { [SENT_KEY]: ['http://b'] });
    doubles.sharer.outcomes = [outcome];
    if (how === 'share') await page.share('http://a');
    else await page.shareViaWhatsApp('http://a');
    await settle();
    fixture.detectChanges();
    expect(store.values.get(SENT_KEY)).toEqual(marked ? ['http://b', 'http://a'] : ['http://b']);
    expect(page.isSent()).toBe(marked);
    expect(fixture.nativeElement.textContent.includes('Você já enviou esta imagem')).toBe(marked);
  });

  it('says so when the picture was sent before', async () => {
    const { fixture } = await setup('http://a', { [SENT_KEY]: ['http://a'] });
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.sent-note').textContent).toBe('Você já enviou esta imagem');
  });

  describe('"Baixar"', () => {
    it('saves the bytes of the address itself, with their type, from the download the screen shows', async () => {
      const url = 'https://h.test/a%2Bb.png';
      const { page, doubles, toasts } = await setup(url, {}, false, pictureHost(200));
      await page.saveToGallery(url);
      expect(doubles.downloader.requested).toEqual([url]);
      const [file] = doubles.gallery.saved;
      expect(file.type).toBe('image/png');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG_SIGNATURE);
      expect(page.saving.current()).toBeUndefined();
      expect(toastTexts(toasts)).toEqual([['Imagem salva na galeria', 2000]]);
    });

    it('saves once for a second click that comes before the button has been redrawn', async () => {
      const { page, doubles } = await setup('https://h.test/a.png', {}, false, pictureHost(200));
      await Promise.all([page.saveToGallery('https://h.test/a.png'), page.saveToGallery('https://h.test/a.png')]);
      expect(doubles.downloader.requested).toHaveLength(1);
      expect(doubles.gallery.saved).toHaveLength(1);
    });

    it.each([
      ['a refused permission', 200, 'denied', 'Sem permissão para salvar na galeria.'],
      ['a full phone', 200, 'no-space', 'Sem espaço no aparelho'],
      ['a failed save', 200, 'failed', 'Não foi possível salvar a imagem'],
      ['a picture that is gone', 404, undefined, 'Não foi possível baixar a imagem.'],
      ['no network', 'offline', undefined, 'Não foi possível baixar a imagem.'],
    ] as const)('tells of %s', async (_name, answer, failure, message) => {
      const { page, doubles, toasts } = await setup('https://h.test/a.png', {}, false, pictureHost(answer));
      doubles.gallery.failing = failure;
      await page.saveToGallery('https://h.test/a.png');
      expect(doubles.gallery.saved).toEqual([]);
      expect(toasts.created).toHaveLength(1);
      expect(toasts.last.options['message']).toContain(message);
      expect(page.saving.current()).toBeUndefined();
    });
  });

  it('reports "CategoryPage" each time it becomes visible', async () => {
    const { page, doubles } = await setup('http://a');
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await settle();
    expect(doubles.analytics.views).toEqual(['CategoryPage', 'CategoryPage']);
  });
});

describe('ImageDetailsPage "Personalizar"', () => {
  const URL_ADDRESS = 'https://fotos.test/bom-dia.jpg';

  async function personalizeSetup(answer: FakePictureDownloader['answer'] = pictureHost(200)) {
    const urls = { created: [] as Blob[], revoked: [] as string[] };
    vi.spyOn(URL, 'createObjectURL').mockImplementation(
      (blob) => (urls.created.push(blob as Blob), `blob:picture-${urls.created.length}`),
    );
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void urls.revoked.push(url));
    const s = await setup(URL_ADDRESS, {}, false, answer);
    await settle();
    const composer = TestBed.inject(ComposerFlow);
    const close = vi.spyOn(TestBed.inject(Shell), 'close').mockResolvedValue();
    return { ...s, urls, composer, close };
  }

  afterEach(() => vi.restoreAllMocks());

  it('opens the editor on the picture bytes the screen shows, once per tap; a saved composition closes the screen', async () => {
    const s = await personalizeSetup();
    let finish!: (saved: string | undefined) => void;
    const edit = vi.spyOn(s.composer, 'edit').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const first = s.page.personalize();
    void s.page.personalize();
    await vi.waitFor(() => expect(edit).toHaveBeenCalledTimes(1));
    expect(s.doubles.downloader.requested).toEqual([URL_ADDRESS]);
    const editorUrl = edit.mock.calls[0][0];
    expect(editorUrl).toBe(`blob:picture-${s.urls.created.length}`);
    expect(s.urls.created.at(-1)!.type).toBe('image/png');
    expect(s.page.personalizing.current()).toBe(true);
    const openPicture = vi.spyOn(TestBed.inject(PICTURE_SCREEN), 'onRootStack').mockResolvedValue();
    finish('composed:1');
    await first;
    expect(s.close).toHaveBeenCalledTimes(1);
    // The composition takes this screen's place.
    expect(openPicture).toHaveBeenCalledWith(expect.objectContaining({ url: 'composed:1' }));
    expect(s.urls.revoked).toEqual([editorUrl]);
    expect(s.page.personalizing.current()).toBeUndefined();
  });

  it('an editor closed without saving leaves the screen open', async () => {
    const s = await personalizeSetup();
    const edit = vi.spyOn(s.composer, 'edit').mockResolvedValue(undefined);
    await s.page.personalize();
    expect(s.close).not.toHaveBeenCalled();
    expect(s.urls.revoked).toEqual([edit.mock.calls[0][0]]);
  });

  it.each([
    [
      'a host without CORS',
      () => ({ kind: 'display-only' as const }),
      'O site desta imagem não permite personalizá-la',
    ],
    ['no connection', pictureHost('offline'), 'Não foi possível abrir esta foto'],
    ['a missing picture', pictureHost(404), 'Não foi possível abrir esta foto'],
  ])('%s: a toast says so and no editor opens', async (_name, answer, message) => {
    const s = await personalizeSetup(answer);
    // Only a host that forbids reading is known before the tap: the button says so at once.
    expect(s.page.displayOnly()).toBe(message === 'O site desta imagem não permite personalizá-la');
    const edit = vi.spyOn(s.composer, 'edit');
    await s.page.personalize();
    expect(edit).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(s.toasts.created.map((t) => t.options['message'])).toEqual([message]));
    expect(TestBed.inject(DebugLog).entries()).toHaveLength(1);
    expect(s.page.personalizing.current()).toBeUndefined();
  });
});
