import { TestBed } from '@angular/core/testing';

import { Shell } from '../shell/shell';
import { CARD_TEXT } from '../pictures/card-text';
import { PICTURE_SCREEN } from '../pictures/picture-screen';
import { DebugLog } from '../platform/debug-log';
import { FakePictureDownloader, PNG_SIGNATURE } from '../pictures/testing/doubles';
import { ComposerFlow } from '../composer/composer-flow';
import { offline, pictureHost, settle, setupImageDetails, toastTexts } from './testing/image-details-setup';

describe('ImageDetailsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the picture through the one download, and a failure state that tries again', async () => {
    const { fixture, doubles } = await setupImageDetails('http://a/1.jpg', {}, false, offline);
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
    const { fixture, doubles } = await setupImageDetails('http://a/1.jpg', {}, false, offline);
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

  describe('"Baixar"', () => {
    it('saves the bytes of the address itself, with their type, from the download the screen shows', async () => {
      const url = 'https://h.test/a%2Bb.png';
      const { page, doubles, toasts } = await setupImageDetails(url, {}, false, pictureHost(200));
      await page.saveToGallery(url);
      expect(doubles.downloader.requested).toEqual([url]);
      const [file] = doubles.gallery.saved;
      expect(file.type).toBe('image/png');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG_SIGNATURE);
      expect(page.saving.current()).toBeUndefined();
      expect(toastTexts(toasts)).toEqual([['Imagem salva na galeria', 2000]]);
    });

    it('saves once for a second click that comes before the button has been redrawn', async () => {
      const { page, doubles } = await setupImageDetails('https://h.test/a.png', {}, false, pictureHost(200));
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
      const { page, doubles, toasts } = await setupImageDetails('https://h.test/a.png', {}, false, pictureHost(answer));
      doubles.gallery.failing = failure;
      await page.saveToGallery('https://h.test/a.png');
      expect(doubles.gallery.saved).toEqual([]);
      expect(toasts.created).toHaveLength(1);
      expect(toasts.last.options['message']).toContain(message);
      expect(page.saving.current()).toBeUndefined();
    });
  });

  it('reports "CategoryPage" each time it becomes visible', async () => {
    const { page, doubles } = await setupImageDetails('http://a');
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
    const s = await setupImageDetails(URL_ADDRESS, {}, false, answer);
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
    // The bytes themselves, not an address of them.
    expect(edit.mock.calls[0][0].type).toBe('image/png');
    expect(s.page.personalizing.current()).toBe(true);
    const openPicture = vi.spyOn(TestBed.inject(PICTURE_SCREEN), 'onRootStack').mockResolvedValue();
    finish('composed:1');
    await first;
    expect(s.close).toHaveBeenCalledTimes(1);
    // The composition takes this screen's place.
    expect(openPicture).toHaveBeenCalledWith(expect.objectContaining({ url: 'composed:1' }));
    expect(s.page.personalizing.current()).toBeUndefined();
  });

  it.each([
    ['its words in the fields', 200, { top: 'Bom dia, flor!', bottom: 'Deus abençoe' }],
    ['the card as it is, fields empty, when the picture without words cannot be had', 404, undefined],
  ])(
    'a card whose words the app draws: its picture without them is fetched, the editor opens with %s',
    async (_name, plainStatus, captions) => {
      const plain = 'https://fotos.test/plain/bom-dia.jpg';
      TestBed.overrideProvider(CARD_TEXT, {
        useValue: async (address: string) =>
          address === URL_ADDRESS ? { plain, greeting: 'Bom dia, flor!', line: 'Deus abençoe' } : undefined,
      });
      const s = await personalizeSetup((address) => pictureHost(address === plain ? plainStatus : 200)(address));
      const edit = vi.spyOn(s.composer, 'edit').mockResolvedValue(undefined);
      await s.page.personalize();
      expect(s.doubles.downloader.requested).toEqual([URL_ADDRESS, plain]);
      expect(edit).toHaveBeenCalledTimes(1);
      expect(edit.mock.calls[0]?.[2]).toEqual(captions);
    },
  );

  it('an editor closed without saving leaves the screen open', async () => {
    const s = await personalizeSetup();
    const edit = vi.spyOn(s.composer, 'edit').mockResolvedValue(undefined);
    await s.page.personalize();
    expect(edit).toHaveBeenCalledTimes(1);
    expect(s.close).not.toHaveBeenCalled();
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
