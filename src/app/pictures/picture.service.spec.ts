import { TestBed } from '@angular/core/testing';

import { PICTURE_DOWNLOADER } from './picture-download';
import { PICTURE_CACHE, PictureCache } from './picture-cache';
import { FakePictureDownloader, PNG_SIGNATURE } from './testing/doubles';
import { PictureError, PictureService } from './picture.service';
import { provideFakeFavourites } from './testing/favourite-source';

class FakeCache implements PictureCache {
  readonly kept = new Map<string, Blob>();
  readonly asked: string[] = [];

  async get(address: string): Promise<Blob | undefined> {
    this.asked.push(address);
    return this.kept.get(address);
  }

  async put(address: string, picture: Blob): Promise<void> {
    this.kept.set(address, picture);
  }

  async addresses(): Promise<ReadonlySet<string>> {
    return new Set(this.kept.keys());
  }
}

function setup() {
  const downloader = new FakePictureDownloader();
  const cache = new FakeCache();
  TestBed.configureTestingModule({
    providers: [
      { provide: PICTURE_DOWNLOADER, useValue: downloader },
      { provide: PICTURE_CACHE, useValue: cache },
      provideFakeFavourites(),
    ],
  });
  return { pictures: TestBed.inject(PictureService), downloader, cache };
}

const reason = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof PictureError ? error.reason : String(error)),
  );

describe('PictureService', () => {
  it('downloads an address once for every display and share of it, at exactly that address', async () => {
    const { pictures, downloader } = setup();
    const address = 'http://h.test/a%2Bb%2520c//d.jpg';
    downloader.hold();
    const shown = [pictures.src(address), pictures.src(address)];
    const file = pictures.file(address);
    downloader.release();
    const [first, second] = await Promise.all(shown);
    expect(first).toMatch(/^blob:/);
    expect(second).toBe(first);
    expect((await file).name).toBe('auroval.png');
    expect(await pictures.src(address)).toBe(first);
    expect(downloader.requested).toEqual([address]);
  });

  it('keeps no failure: the next request downloads again', async () => {
    const { pictures, downloader } = setup();
    downloader.answer = () => new Error('offline');
    expect(await reason(pictures.src('http://h.test/a.jpg'))).toBe('unavailable');
    downloader.answer = () => ({ kind: 'answer', status: 200, type: 'image/png', bytes: PNG_SIGNATURE });
    expect(await reason(pictures.src('http://h.test/a.jpg'))).toBe('resolved');
    expect(downloader.requested).toHaveLength(2);
  });

  it.each([
    ['an HTML page', { status: 200, type: 'text/html', bytes: new TextEncoder().encode('<html>') }, 'not-a-picture'],
    ['an empty body', { status: 200, type: 'image/jpeg', bytes: new Uint8Array() }, 'not-a-picture'],
    ['a failing host', { status: 503, type: 'image/png', bytes: PNG_SIGNATURE }, 'unavailable'],
  ])('refuses %s', async (_case, answer, expected) => {
    const { pictures, downloader } = setup();
    downloader.answer = () => ({ kind: 'answer', ...answer });
    expect(await reason(pictures.file('https://h.test/a.jpg'))).toBe(expected);
  });

  it.each(['index.html', 'assets/img/icon.png', 'blob:http://x/1', 'data:text/html,<b>'])(
    'never downloads %s',
    async (address) => {
      const { pictures, downloader } = setup();
      expect(await reason(pictures.src(address))).toMatch(/not-fetchable|not-a-picture/);
      expect(downloader.requested).toEqual([]);
    },
  );

  it('shows a display-only host through its own address and refuses its bytes', async () => {
    const { pictures, downloader } = setup();
    downloader.answer = () => ({ kind: 'display-only' });
    expect(await pictures.src('https://h.test/a.jpg')).toBe('https://h.test/a.jpg');
    expect(await reason(pictures.file('https://h.test/a.jpg'))).toBe('display-only');
    expect(downloader.requested).toHaveLength(1);
  });

  it('asks the device cache first and keeps what it downloads there', async () => {
    const { pictures, downloader, cache } = setup();
    cache.kept.set('https://h.test/kept.png', new Blob([PNG_SIGNATURE], { type: 'image/png' }));
    cache.kept.set('https://h.test/stale.png', new Blob(['<html>'], { type: 'text/html' }));
    await pictures.file('https://h.test/kept.png');
    await pictures.file('https://h.test/stale.png');
    await pictures.file('https://h.test/new.png');
    expect(cache.asked).toEqual(['https://h.test/kept.png', 'https://h.test/stale.png', 'https://h.test/new.png']);
    expect(downloader.requested).toEqual(['https://h.test/stale.png', 'https://h.test/new.png']);
    expect((cache.kept.get('https://h.test/new.png') as File).type).toBe('image/png');
  });

  it('lets the least recently used pictures go once memory is full', async () => {
    const { pictures, downloader, cache } = setup();
    cache.put = async () => undefined;
    const big = new Uint8Array(PictureService.MEMORY_BYTES / 2 - 1);
    big.set(PNG_SIGNATURE);
    downloader.answer = () => ({ kind: 'answer', status: 200, type: 'image/png', bytes: big });
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const first = await pictures.src('https://h.test/1.png');
    await pictures.src('https://h.test/2.png');
    await pictures.src('https://h.test/1.png'); // now the most recently used
    await pictures.src('https://h.test/3.png');
    expect(revoked.mock.calls.map(([url]) => url)).not.toContain(first);
    await pictures.src('https://h.test/1.png');
    await pictures.src('https://h.test/2.png');
    expect(downloader.requested).toEqual([
      'https://h.test/1.png',
      'https://h.test/2.png',
      'https://h.test/3.png',
      'https://h.test/2.png',
    ]);
    revoked.mockRestore();
  });
});
