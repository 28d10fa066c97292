import { TestBed } from '@angular/core/testing';

import { PICTURE_DECODER } from './picture-decoder';
import { PICTURE_DOWNLOADER } from './picture-download';
import { FakePictureCache, FakePictureDownloader, PNG_SIGNATURE } from './testing/doubles';
import { FavoritePictures } from './favorite-pictures';
import { KEPT_PICTURES, PICTURE_CACHE } from './picture-cache';
import { provideFakeFavourites } from './testing/favourite-source';

const A = 'https://img.test/a.jpg';

function setup(answer?: FakePictureDownloader['answer']) {
  const cache = new FakePictureCache();
  const downloader = new FakePictureDownloader();
  if (answer) downloader.answer = answer;
  TestBed.configureTestingModule({
    providers: [
      { provide: PICTURE_CACHE, useValue: cache },
      { provide: KEPT_PICTURES, useValue: cache },
      { provide: PICTURE_DOWNLOADER, useValue: downloader },
      provideFakeFavourites(),
      { provide: PICTURE_DECODER, useValue: () => Promise.resolve() },
    ],
  });
  return { favorites: TestBed.inject(FavoritePictures), cache, fetched: downloader.requested };
}

describe('FavoritePictures', () => {
  it.each([A, 'HTTPS://IMG.test/Upper.jpg'])(
    'keeps a new favourite (%s) and its bytes, and deletes them when it is removed',
    async (address) => {
      const { favorites, cache, fetched } = setup();
      await favorites.changed(address, true);
      expect(fetched).toEqual([address]);
      expect(cache.kept.has(address)).toBe(true);
      expect(new Uint8Array(await cache.pictures.get(address)!.arrayBuffer())).toEqual(PNG_SIGNATURE);
      await favorites.changed(address, false);
      expect(cache.kept.has(address)).toBe(false);
      expect(cache.pictures.has(address)).toBe(false);
    },
  );

  it('downloads nothing for bytes already on the device, nor for a composed picture', async () => {
    const { favorites, cache, fetched } = setup();
    await cache.put(A, new Blob(['seen']));
    await favorites.changed(A, true);
    await favorites.changed('data:image/jpeg;base64,AAAA', true);
    expect(fetched).toEqual([]);
    expect(cache.kept.has(A)).toBe(true);
  });

  it.each([
    ['no network', () => new TypeError('Failed to fetch')],
    ['a failed answer', () => ({ kind: 'answer' as const, status: 404, type: 'text/plain', bytes: new Uint8Array() })],
  ])('still marks the favourite kept on %s, so its bytes are kept when next shown', async (_, answer) => {
    const { favorites, cache } = setup(answer);
    await expect(favorites.changed(A, true)).resolves.toBeUndefined();
    expect(cache.kept.has(A)).toBe(true);
    expect(cache.pictures.has(A)).toBe(false);
  });
});
