import { TestBed } from '@angular/core/testing';

import { ImageItem } from '../../pictures/image-item';
import { FAVORITES_KEY } from '../../favourites/persisted-state';
import { MemoryTextListStore } from '../../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../../platform/store/text-list-store';
import { FakePictureDownloader, PNG_SIGNATURE } from '../../pictures/testing/doubles';
import { platformDoubles } from '../../testing/doubles';
import { overlayDoubles } from '../../shell/testing/overlays';
import { ImageDetailsPage } from '../image-details-page';

/** The picture screen on `url`, over the device doubles and a store holding `initial`. */
export async function setupImageDetails(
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
export const pictureHost =
  (answer: number | 'offline'): FakePictureDownloader['answer'] =>
  () =>
    answer === 'offline'
      ? new TypeError('Failed to fetch')
      : { kind: 'answer', status: answer, type: 'image/png', bytes: PNG_SIGNATURE };
export const offline = pictureHost('offline');
export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
export const toastTexts = (toasts: { created: { options: Record<string, unknown> }[] }) =>
  toasts.created.map((t) => [t.options['message'], t.options['duration']]);
