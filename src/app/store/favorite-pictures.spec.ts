import { TestBed } from '@angular/core/testing';

import { HTTP_FETCH } from '../services/http.service';
import { FakePictureCache } from '../testing/doubles';
import { FavoritePictures } from './favorite-pictures';
import { KEPT_PICTURES, PICTURE_CACHE } from './picture-cache';

const A = 'https://img.test/a.jpg';

function setup(answer: () => Promise<Response> = async () => new Response('bytes', { status: 200 })) {
  const cache = new FakePictureCache();
  const fetched: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: PICTURE_CACHE, useValue: cache },
      { provide: KEPT_PICTURES, useValue: cache },
      {
        provide: HTTP_FETCH,
        useValue: (input: string) => {
          fetched.push(input);
          return answer();
        },
      },
    ],
  });
  return { favorites: TestBed.inject(FavoritePictures), cache, fetched };
}

describe('FavoritePictures', () => {
  it('keeps a new favourite and its bytes, and deletes them when it is removed', async () => {
    const { favorites, cache, fetched } = setup();
    await favorites.changed(A, true);
    expect(fetched).toEqual([A]);
    expect(cache.kept.has(A)).toBe(true);
    expect(await cache.pictures.get(A)?.text()).toBe('bytes');
    await favorites.changed(A, false);
    expect(cache.kept.has(A)).toBe(false);
    expect(cache.pictures.has(A)).toBe(false);
  });

  it('downloads nothing for bytes already on the device, nor for a composed picture', async () => {
    const { favorites, cache, fetched } = setup();
    await cache.put(A, new Blob(['seen']));
    await favorites.changed(A, true);
    await favorites.changed('data:image/jpeg;base64,AAAA', true);
    expect(fetched).toEqual([]);
    expect(cache.kept.has(A)).toBe(true);
  });

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a failed answer', async () => new Response('gone', { status: 404 })],
  ])('still marks the favourite kept on %s, so its bytes are kept when next shown', async (_, answer) => {
    const { favorites, cache } = setup(answer);
    await expect(favorites.changed(A, true)).resolves.toBeUndefined();
    expect(cache.kept.has(A)).toBe(true);
    expect(cache.pictures.has(A)).toBe(false);
  });
});
