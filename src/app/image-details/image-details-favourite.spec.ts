import { FAVORITES_KEY } from '../favourites/persisted-state';
import { PNG_SIGNATURE } from '../pictures/testing/doubles';
import { COMPOSED_PREFIX } from '../platform/store/composed-picture';
import { MemoryTextListStore } from '../platform/store/testing/memory-store';
import { settle, setupImageDetails, toastTexts } from './testing/image-details-setup';

describe('ImageDetailsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows heart-outline until the opening read says it is a favourite', async () => {
    const { page, fixture } = await setupImageDetails('http://a', { [FAVORITES_KEY]: ['http://a'] });
    const icon = () => (fixture.nativeElement.querySelector('.favorite ion-icon') as HTMLIonIconElement).name;
    expect(icon()).toBe('heart-outline');
    await settle();
    fixture.detectChanges();
    expect(page.isFavorite()).toBe(true);
    expect(icon()).toBe('heart');
  });

  it('toggles by the stored list, toasting only once each write is stored, the button disabled meanwhile', async () => {
    const { page, store, toasts } = await setupImageDetails('http://a');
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

  it('"Desfazer" puts an un-hearted composed picture back at its place with its bytes, also once its screen has closed', async () => {
    const composed = `${COMPOSED_PREFIX}mine`;
    const store = new MemoryTextListStore({ [FAVORITES_KEY]: ['http://a', composed, 'http://b'] });
    store.pictures.set(composed, { full: new Blob([PNG_SIGNATURE], { type: 'image/png' }) });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:composed');
    const { page, fixture, toasts } = await setupImageDetails(composed, store);
    await settle();
    await page.addToFavorite(composed);
    expect(store.values.get(FAVORITES_KEY)).toEqual(['http://a', 'http://b']);
    expect(store.pictures.has(composed)).toBe(false);
    expect(toasts.last.options['message']).toBe('Imagem removida dos favoritos');
    fixture.destroy();
    toasts.last.choose('Desfazer');
    // The put-back makes a thumbnail, whose code loads on first use.
    await vi.waitFor(() => expect(store.values.get(FAVORITES_KEY)).toEqual(['http://a', composed, 'http://b']), {
      timeout: 10_000,
    });
    expect(new Uint8Array(await store.pictures.get(composed)!.full.arrayBuffer())).toEqual(PNG_SIGNATURE);
  });

  it('takes a second click that comes before the button has been redrawn as no toggle', async () => {
    const { page, store, toasts } = await setupImageDetails('http://a');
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
    const { page, store, toasts } = await setupImageDetails('http://a', { [FAVORITES_KEY]: stored });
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
    const { page } = await setupImageDetails('http://a', { [FAVORITES_KEY]: ['http://a'] }, true);
    await settle();
    expect(page.isFavorite()).toBe(false);
  });
});
