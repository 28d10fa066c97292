import { TestBed } from '@angular/core/testing';

import { ImageItem } from '../../catalogue/image-item';
import { FAVORITES_KEY } from '../../store/persisted-state';
import { MemoryTextListStore } from '../../store/testing/memory-store';
import { TEXT_LIST_STORE } from '../../store/text-list-store';
import { platformDoubles } from '../../testing/doubles';
import { overlayDoubles } from '../../testing/overlays';
import { ImageDetailsPage } from './image-details-page';

async function setup(url: string, initial: Record<string, unknown> = {}, failOpeningRead = false) {
  const store = new MemoryTextListStore(initial);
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
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const toastTexts = (toasts: { created: { options: Record<string, unknown> }[] }) =>
  toasts.created.map((t) => [t.options['message'], t.options['duration']]);

describe('ImageDetailsPage', () => {
  it('shows heart-outline until the opening read says it is a favourite', async () => {
    const { page, fixture } = await setup('http://a', { [FAVORITES_KEY]: ['http://a'] });
    const icon = () => (fixture.nativeElement.querySelector('.favorite ion-icon') as HTMLIonIconElement).name;
    expect(icon()).toBe('heart-outline');
    await settle();
    fixture.detectChanges();
    expect(page.isFavorite()).toBe(true);
    expect(icon()).toBe('heart');
  });

  it('toggles by the stored list with its toasts, the button disabled until the read is served', async () => {
    const { page, store, toasts } = await setup('http://a');
    await settle();
    store.hold();
    const first = page.addToFavorite('http://a');
    expect(page.disableFavoriteButton()).toBe(true);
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

  it('after a failed read: no toast, nothing written, state unchanged and the button usable again', async () => {
    const { page, store, toasts } = await setup('http://a', { [FAVORITES_KEY]: ['http://a'] }, true);
    await settle();
    expect(page.isFavorite()).toBe(false);
    store.failNext('get');
    await page.addToFavorite('http://a');
    expect(toasts.created).toEqual([]);
    expect(store.writes(FAVORITES_KEY)).toEqual([]);
    expect(page.disableFavoriteButton()).toBe(false);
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

  it('reports "CategoryPage" each time it becomes visible', async () => {
    const { page, doubles } = await setup('http://a');
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await settle();
    expect(doubles.analytics.views).toEqual(['CategoryPage', 'CategoryPage']);
  });
});
