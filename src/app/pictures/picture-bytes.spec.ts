import { TestBed } from '@angular/core/testing';

import { PICTURE_DOWNLOADER } from './picture-download';
import { type PictureDownloader, PictureTooLargeError } from './picture-downloader';
import { PICTURE_CACHE, PictureCache } from './picture-cache';
import { FakePictureDownloader, PNG_SIGNATURE } from './testing/doubles';
import { PICTURE_DECODER } from './picture-decoder';
import { PictureError, PictureBytes } from './picture-bytes';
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

/** Decodes what has a picture's signature, except the bytes marked as junk behind it. */
const JUNK = 0xee;
async function decode(picture: Blob): Promise<void> {
  if (new Uint8Array(await picture.arrayBuffer()).includes(JUNK)) throw new Error('broken picture');
}

function setup() {
  const downloader = new FakePictureDownloader();
  const cache = new FakeCache();
  TestBed.configureTestingModule({
    providers: [
      { provide: PICTURE_DOWNLOADER, useValue: downloader },
      { provide: PICTURE_CACHE, useValue: cache },
      provideFakeFavourites(),
      { provide: PICTURE_DECODER, useValue: decode },
    ],
  });
  return { pictures: TestBed.inject(PictureBytes), downloader, cache };
}

const reason = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof PictureError ? error.reason : String(error)),
  );

describe('PictureBytes', () => {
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
    ['a failing host', { status: 503, type: 'image/png', bytes: PNG_SIGNATURE }, 'refused'],
    [
      'junk behind a PNG signature',
      { status: 200, type: 'image/png', bytes: new Uint8Array([...PNG_SIGNATURE, JUNK]) },
      'not-a-picture',
    ],
  ])('refuses %s', async (_case, answer, expected) => {
    const { pictures, downloader } = setup();
    downloader.answer = () => ({ kind: 'answer', ...answer });
    expect(await reason(pictures.file('https://h.test/a.jpg'))).toBe(expected);
  });

  it('refuses a picture past the size limit', async () => {
    const { pictures, downloader } = setup();
    downloader.answer = () => new PictureTooLargeError();
    expect(await reason(pictures.file('https://h.test/a.jpg'))).toBe('not-a-picture');
  });

  it('stops a download once every screen waiting for it has closed, and not before', async () => {
    const { pictures, downloader } = setup();
    const signals: AbortSignal[] = [];
    (downloader as PictureDownloader).download = (address: string, until?: AbortSignal) => {
      downloader.requested.push(address);
      signals.push(until!);
      return new Promise(() => undefined);
    };
    const first = new AbortController();
    const second = new AbortController();
    const shown = reason(pictures.src('https://h.test/a.jpg', first.signal));
    const shared = reason(pictures.file('https://h.test/a.jpg', second.signal));
    first.abort();
    expect(await shown).toBe('unavailable');
    expect(signals[0].aborted).toBe(false);
    second.abort();
    expect(await shared).toBe('unavailable');
    expect(signals[0].aborted).toBe(true);
    // Asked again later, the picture is downloaded afresh.
    void pictures.src('https://h.test/a.jpg').catch(() => undefined);
    await vi.waitFor(() => expect(downloader.requested).toEqual(['https://h.test/a.jpg', 'https://h.test/a.jpg']));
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
    const big = new Uint8Array(PictureBytes.MEMORY_BYTES / 2 - 1);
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
