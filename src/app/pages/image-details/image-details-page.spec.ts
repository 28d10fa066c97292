import { TestBed } from '@angular/core/testing';

import { ShellService } from '../../app/shell.service';
import { ImageItem } from '../../catalogue/image-item';
import { DebugLog } from '../../platform/debug-log';
import { COMPOSED_PREFIX } from '../../store/composed-picture';
import { FAVORITES_KEY } from '../../store/persisted-state';
import { SENT_KEY } from '../../store/sent-marks';
import { MemoryTextListStore } from '../../store/testing/memory-store';
import { TEXT_LIST_STORE } from '../../store/text-list-store';
import { platformDoubles } from '../../testing/doubles';
import { overlayDoubles } from '../../testing/overlays';
import { ComposerFlow } from '../image-editor/composer-flow';
import { ImageDetailsPage } from './image-details-page';

async function setup(
  url: string,
  initial: Record<string, unknown> | MemoryTextListStore = {},
  failOpeningRead = false,
) {
  const store = initial instanceof MemoryTextListStore ? initial : new MemoryTextListStore(initial);
  if (failOpeningRead) store.failNext('get');
  const platform = platformDoubles();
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

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/** The picture host: answers every address with the PNG (200), with that status, or as a network that is down. */
function pictureHost(answer: number | 'offline') {
  const fetchSpy = vi.fn<(input: string) => Promise<Response>>(async () => {
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return new Response(answer === 200 ? PNG : 'no', {
      status: answer,
      headers: { 'content-type': answer === 200 ? 'image/png' : 'text/plain' },
    });
  });
  vi.stubGlobal('fetch', fetchSpy);
  return fetchSpy;
}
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

  it('shows and shares a composed picture through its own bytes, and lets them go when closed', async () => {
    const store = new MemoryTextListStore();
    const bytes = new Blob(['ABC'], { type: 'image/jpeg' });
    store.pictures.set(`${COMPOSED_PREFIX}abc`, { full: bytes });
    store.values.set(FAVORITES_KEY, [`${COMPOSED_PREFIX}abc`]);
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:composed');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { page, doubles, fixture } = await setup(`${COMPOSED_PREFIX}abc`, store);
    await settle();
    expect(created).toHaveBeenCalledWith(bytes);
    expect(page.source()).toBe('blob:composed');
    expect(page.isFavorite()).toBe(true);
    page.share(`${COMPOSED_PREFIX}abc`);
    await settle();
    expect(doubles.sharer.prepared).toEqual(['blob:composed']);
    expect(doubles.sharer.calls).toEqual([{ kind: 'share', args: ['', 'Auroval', 'blob:composed'] }]);
    fixture.destroy();
    expect(revoked).toHaveBeenCalledWith('blob:composed');
  });

  it('takes the taps on a share that come while it is still under way as no new share', async () => {
    const { page, doubles } = await setup('http://a');
    await Promise.all([page.share('http://a'), page.share('http://a')]);
    await Promise.all([page.shareViaWhatsApp('http://a'), page.shareViaWhatsApp('http://a')]);
    await page.share('http://a');
    expect(doubles.sharer.calls.map((call) => call.kind)).toEqual(['share', 'whatsapp', 'share']);
  });

  it('shares the picture itself: empty message, subject "Auroval", the address as written', async () => {
    const url = 'data:image/jpeg;base64,QUJD';
    const { page, doubles } = await setup(url);
    page.share(url);
    page.shareViaWhatsApp(url);
    await settle();
    expect(doubles.sharer.prepared).toEqual([url]);
    expect(doubles.sharer.calls).toEqual([
      { kind: 'share', args: ['', 'Auroval', url] },
      { kind: 'whatsapp', args: ['', url] },
    ]);
  });

  it.each([
    ['shared through the sheet', false, 'share', true],
    ['sent to WhatsApp', false, 'whatsapp', true],
    ['a cancelled share', true, 'share', false],
  ] as const)('%s: marked as sent %s', async (_name, cancelled, how, marked) => {
    const { page, store, doubles, fixture } = await setup('http://a', { [SENT_KEY]: ['http://b'] });
    doubles.sharer.cancelled = cancelled;
    if (how === 'share') page.share('http://a');
    else page.shareViaWhatsApp('http://a');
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
    afterEach(() => vi.unstubAllGlobals());

    it('saves the bytes of the address itself, with their type', async () => {
      const host = pictureHost(200);
      const url = 'https://h.test/a%2Bb.png';
      const { page, doubles, toasts } = await setup(url);
      await page.saveToGallery(url);
      expect(host.mock.calls.map(([input]) => input)).toEqual([url]);
      const [file] = doubles.gallery.saved;
      expect(file.type).toBe('image/png');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG);
      expect(page.saving()).toBe(false);
      expect(toastTexts(toasts)).toEqual([['Imagem salva na galeria', 2000]]);
    });

    it('saves once for a second click that comes before the button has been redrawn', async () => {
      const host = pictureHost(200);
      const { page, doubles } = await setup('https://h.test/a.png');
      await Promise.all([page.saveToGallery('https://h.test/a.png'), page.saveToGallery('https://h.test/a.png')]);
      expect(host.mock.calls).toHaveLength(1);
      expect(doubles.gallery.saved).toHaveLength(1);
    });

    it.each([
      ['a refused permission', 200, 'denied', 'Sem permissão para salvar na galeria.'],
      ['a full phone', 200, 'no-space', 'Sem espaço no aparelho'],
      ['a failed save', 200, 'failed', 'Não foi possível salvar a imagem'],
      ['a picture that is gone', 404, undefined, 'Não foi possível baixar a imagem.'],
      ['no network', 'offline', undefined, 'Não foi possível baixar a imagem.'],
    ] as const)('tells of %s', async (_name, answer, failure, message) => {
      pictureHost(answer);
      const { page, doubles, toasts } = await setup('https://h.test/a.png');
      doubles.gallery.failing = failure;
      await page.saveToGallery('https://h.test/a.png');
      expect(doubles.gallery.saved).toEqual([]);
      expect(toasts.created).toHaveLength(1);
      expect(toasts.last.options['message']).toContain(message);
      expect(page.saving()).toBe(false);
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
  const png = () =>
    new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { headers: { 'content-type': 'image/png' } });

  async function personalizeSetup(answer: () => Promise<Response>) {
    const fetchFn = vi.fn<(input: string) => Promise<Response>>(answer);
    vi.stubGlobal('fetch', fetchFn);
    const urls = { created: [] as Blob[], revoked: [] as string[] };
    vi.stubGlobal('URL', {
      ...URL,
      createObjectURL: (blob: Blob) => (urls.created.push(blob), `blob:picture-${urls.created.length}`),
      revokeObjectURL: (url: string) => urls.revoked.push(url),
    });
    const s = await setup('https://fotos.test/bom-dia.jpg');
    const composer = TestBed.inject(ComposerFlow);
    const close = vi.spyOn(TestBed.inject(ShellService), 'close').mockResolvedValue();
    return { ...s, fetchFn, urls, composer, close };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('opens the editor on the picture bytes once per tap; a saved composition closes the screen', async () => {
    const s = await personalizeSetup(async () => png());
    let finish!: (saved: boolean) => void;
    const edit = vi.spyOn(s.composer, 'edit').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const first = s.page.personalize();
    void s.page.personalize();
    await vi.waitFor(() => expect(edit).toHaveBeenCalledTimes(1));
    expect(s.fetchFn.mock.calls.map((c) => c[0])).toEqual(['https://fotos.test/bom-dia.jpg']);
    expect(s.urls.created[0].type).toBe('image/png');
    expect(edit.mock.calls[0][0]).toBe('blob:picture-1');
    expect(s.page.personalizing()).toBe(true);
    finish(true);
    await first;
    expect(s.close).toHaveBeenCalledTimes(1);
    expect(s.urls.revoked).toEqual(['blob:picture-1']);
    expect(s.page.personalizing()).toBe(false);
  });

  it('an editor closed without saving leaves the screen open', async () => {
    const s = await personalizeSetup(async () => png());
    vi.spyOn(s.composer, 'edit').mockResolvedValue(false);
    await s.page.personalize();
    expect(s.close).not.toHaveBeenCalled();
    expect(s.urls.revoked).toEqual(['blob:picture-1']);
  });

  const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
  it.each([
    ['a host without CORS', true, unreachable, 'O site desta imagem não permite personalizá-la'],
    ['no connection', false, unreachable, 'Não foi possível abrir esta foto'],
    ['a missing picture', true, async () => new Response('no', { status: 404 }), 'Não foi possível abrir esta foto'],
  ])('%s: a toast says so and no editor opens', async (_name, online, answer, message) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const s = await personalizeSetup(answer);
    const edit = vi.spyOn(s.composer, 'edit');
    await s.page.personalize();
    expect(edit).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(s.toasts.created.map((t) => t.options['message'])).toEqual([message]));
    expect(
      TestBed.inject(DebugLog)
        .entries()
        .map((e) => e.message),
    ).toEqual(['Erro ao ler imagem para personalizar']);
    expect(s.page.personalizing()).toBe(false);
  });
});
