import { COMPOSED_PREFIX } from '../platform/store/composed-picture';
import { FAVORITES_KEY } from '../favourites/persisted-state';
import { SENT_KEY } from '../favourites/sent-marks';
import { MemoryTextListStore } from '../platform/store/testing/memory-store';
import { TRYING_AGAIN } from './image-details-page';
import { offline, pictureHost, settle, setupImageDetails } from './testing/image-details-setup';

describe('ImageDetailsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows and shares a composed picture from its stored bytes, downloading nothing', async () => {
    const entry = `${COMPOSED_PREFIX}abc`;
    const store = new MemoryTextListStore();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    store.pictures.set(entry, { full: new Blob([jpeg], { type: 'image/jpeg' }) });
    store.values.set(FAVORITES_KEY, [entry]);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:composed');
    const { page, doubles } = await setupImageDetails(entry, store);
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
    const { page, doubles } = await setupImageDetails('http://a');
    await Promise.all([page.share('http://a'), page.share('http://a')]);
    await Promise.all([page.shareViaWhatsApp('http://a'), page.shareViaWhatsApp('http://a')]);
    await page.share('http://a');
    expect(doubles.sharer.calls.map((call) => call.kind)).toEqual(['share', 'whatsapp', 'share']);
  });

  it('shares the picture itself: empty message, subject "Auroval", the bytes the address names', async () => {
    const url = 'data:image/jpeg;base64,/9j/4AA=';
    const { page, doubles, toasts } = await setupImageDetails(url);
    await page.share(url);
    await page.shareViaWhatsApp(url);
    expect(doubles.sharer.calls.map(({ kind, args, picture }) => ({ kind, args, type: picture?.type }))).toEqual([
      { kind: 'share', args: ['', 'Auroval'], type: 'image/jpeg' },
      { kind: 'whatsapp', args: [''], type: 'image/jpeg' },
    ]);
    expect(doubles.downloader.requested).toEqual([]);
    expect(toasts.created).toEqual([]);
  });

  it('tells the sheet when the screen closes while it is being handed the picture', async () => {
    const { page, fixture, doubles } = await setupImageDetails('http://a/1.jpg');
    doubles.sharer.hold();
    const pending = page.share('http://a/1.jpg');
    await vi.waitFor(() => expect(doubles.sharer.calls).toHaveLength(1));
    fixture.destroy();
    expect(doubles.sharer.calls[0]!.until?.aborted).toBe(true);
    doubles.sharer.release();
    await pending;
  });

  it('shows progress on the pressed button only, and one share at a time', async () => {
    const { page, doubles } = await setupImageDetails('http://a/1.jpg');
    doubles.sharer.hold();
    const first = page.share('http://a/1.jpg');
    expect(page.sending.current()).toBe('share');
    await page.shareViaWhatsApp('http://a/1.jpg');
    doubles.sharer.release();
    await first;
    expect(page.sending.current()).toBeUndefined();
    expect(doubles.sharer.calls.map((call) => call.kind)).toEqual(['share']);
  });

  for (const [outcome, message, action] of [
    ['failed', 'Não foi possível compartilhar a imagem. Verifique sua conexão e tente de novo.', undefined],
    ['needs-tap', 'A imagem está pronta. Toque em "Enviar" para compartilhar.', 'Enviar'],
    [
      'address-only',
      'Este site não permite enviar a imagem em si. Quer compartilhar o endereço dela?',
      'Enviar endereço',
    ],
    ['dismissed', undefined, undefined],
    ['shared', undefined, undefined],
  ] as const) {
    it(`a share that ends as ${outcome} says ${message ? `"${message}"` : 'nothing'}`, async () => {
      const { page, doubles, toasts } = await setupImageDetails('http://a/1.jpg');
      doubles.sharer.outcomes = [outcome];
      await page.share('http://a/1.jpg');
      expect(toasts.created.map((t) => t.options['message'])).toEqual(message ? [message] : []);
      const buttons = (toasts.created[0]?.options['buttons'] ?? []) as { text: string }[];
      expect(buttons.map((b) => b.text)).toEqual(action ? [action] : []);
    });
  }

  it('the toast action after a refused share shares again from that tap; the address one shares the address', async () => {
    const { page, doubles, toasts } = await setupImageDetails('http://a/1.jpg');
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

  it.each([
    ['Compartilhar', 'share'],
    ['WhatsApp', 'shareViaWhatsApp'],
    ['Baixar', 'saveToGallery'],
  ] as const)(
    'after the picture failed, %s says at once that it tries again, and the picture is tried too',
    async (_b, tap) => {
      const { page, doubles, toasts } = await setupImageDetails('http://a/1.jpg', {}, false, offline);
      await vi.waitFor(() => expect(page.failed()).toBe(true));
      doubles.downloader.answer = pictureHost(200);
      doubles.downloader.hold();
      const pending = page[tap]('http://a/1.jpg');
      expect(toasts.created.map((t) => t.options['message'])).toEqual([TRYING_AGAIN]);
      expect(page.failed()).toBe(false);
      doubles.downloader.release();
      await pending;
      await vi.waitFor(() => expect(page.src()).toBeDefined());
    },
  );

  it('closing the screen drops a share still waiting for its picture, and says nothing about it', async () => {
    const { page, fixture, doubles, toasts } = await setupImageDetails('http://a/1.jpg', {}, false, offline);
    await settle();
    doubles.downloader.answer = pictureHost(200);
    doubles.downloader.hold();
    const pending = page.share('http://a/1.jpg');
    await vi.waitFor(() => expect(doubles.downloader.requested).toHaveLength(2));
    fixture.destroy();
    doubles.downloader.release();
    await pending;
    expect(doubles.sharer.calls).toEqual([]);
    // Only the word that it was trying again, said at the tap.
    expect(toasts.created.map((t) => t.options['message'])).toEqual([TRYING_AGAIN]);
  });

  it.each([
    ['shared through the sheet', 'shared', 'share', true],
    ['sent to WhatsApp', 'shared', 'whatsapp', true],
    ['a cancelled share', 'dismissed', 'share', false],
    ['a share whose picture could not be had', 'failed', 'whatsapp', false],
  ] as const)('%s (%s): marked as sent %s', async (_name, outcome, how, marked) => {
    const { page, store, doubles, fixture } = await setupImageDetails('http://a', { [SENT_KEY]: ['http://b'] });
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
    const { fixture } = await setupImageDetails('http://a', { [SENT_KEY]: ['http://a'] });
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.sent-note').textContent).toBe('Você já enviou esta imagem');
  });
});
