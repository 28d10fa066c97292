import { TestBed } from '@angular/core/testing';

import { ShareOutcome, WebSharer } from '../platform/share';
import { FakePictureCache, FakePictureDownloader, PNG_SIGNATURE } from './testing/doubles';
import { SHARE_WAIT_MS, pictureForShare } from './picture-for-share';
import { PICTURE_CACHE } from './picture-cache';
import { PICTURE_DECODER } from './picture-decoder';
import { PICTURE_DOWNLOADER } from './picture-download';
import type { PictureAnswer } from './picture-downloader';
import { PictureBytes } from './picture-bytes';
import { provideFakeFavourites } from './testing/favourite-source';

const answer = (type: string, bytes: Uint8Array, status = 200): PictureAnswer => ({
  kind: 'answer',
  status,
  type,
  bytes,
});

function setup({ canShare = true, shareError }: { canShare?: boolean; shareError?: string } = {}) {
  const downloader = new FakePictureDownloader();
  TestBed.configureTestingModule({
    providers: [
      { provide: PICTURE_DOWNLOADER, useValue: downloader },
      { provide: PICTURE_CACHE, useValue: new FakePictureCache() },
      provideFakeFavourites(),
      { provide: PICTURE_DECODER, useValue: () => Promise.resolve() },
    ],
  });
  const shared: ShareData[] = [];
  const nav = {
    canShare: (data: ShareData) => canShare && !!data.files?.length,
    share: async (data: ShareData) => {
      if (shareError) throw new DOMException('refused', shareError);
      shared.push(data);
    },
  } as unknown as Navigator;
  const web = new WebSharer(nav);
  const pictures = TestBed.inject(PictureBytes);
  // As the picture screen does it: the picture first, then the sheet.
  const via = async (address: string, until: AbortSignal | undefined, send: (file: File) => Promise<ShareOutcome>) => {
    const picture = await pictureForShare(pictures, address, until);
    return picture instanceof File ? send(picture) : picture;
  };
  const sharer = {
    share: (message: string, subject: string, address: string, until?: AbortSignal) =>
      via(address, until, (file) => web.share(message, subject, file)),
    shareViaWhatsApp: (message: string, address: string) =>
      via(address, undefined, (file) => web.shareViaWhatsApp(message, file)),
  };
  return { sharer, downloader, shared };
}

describe('Sharing a picture by its address in the browser', () => {
  it('shares the picture as a file named by its real type, downloaded at exactly the address', async () => {
    const { sharer, downloader, shared } = setup();
    const address = 'http://h.test/a%2Bb%2520c//d.jpg?x=1';
    downloader.answer = () => answer('image/jpeg', PNG_SIGNATURE);
    expect(await sharer.share('', 'Auroval', address)).toBe('shared');
    expect(downloader.requested).toEqual([address]);
    const file = shared[0].files![0];
    expect([file.type, file.name]).toEqual(['image/png', 'auroval.png']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG_SIGNATURE);
    expect(shared[0]).toMatchObject({ title: 'Auroval' });
    expect(shared[0].text).toBeUndefined();
    expect(shared[0].url).toBeUndefined();
  });

  it('shares a data URI as the decoded picture, without downloading', async () => {
    const { sharer, downloader, shared } = setup();
    expect(await sharer.shareViaWhatsApp('', 'data:image/jpeg;base64,/9j/4AA=')).toBe('shared');
    expect(shared[0].files![0].type).toBe('image/jpeg');
    expect(downloader.requested).toEqual([]);
  });

  it.each([
    ['an HTML page', () => answer('text/html', new TextEncoder().encode('<html></html>'))],
    ['an empty answer', () => answer('image/jpeg', new Uint8Array())],
    ['a 404', () => answer('image/png', PNG_SIGNATURE, 404)],
    ['no answer (offline)', () => new Error('offline')],
  ])('never shares %s, and says the picture could not be had', async (_case, reply) => {
    const { sharer, downloader, shared } = setup();
    downloader.answer = reply;
    expect(await sharer.share('', 'Auroval', 'https://h.test/a.jpg')).toBe('failed');
    expect(shared).toEqual([]);
  });

  it.each(['index.html', '/assets/img/icon.png', 'data:text/html;base64,PGh0bWw+'])(
    'never fetches %s, which is no picture address',
    async (address) => {
      const { sharer, downloader, shared } = setup();
      expect(await sharer.share('', 'Auroval', address)).toBe('failed');
      expect(downloader.requested).toEqual([]);
      expect(shared).toEqual([]);
    },
  );

  it('offers the address where the host lets the picture show but not be read', async () => {
    const { sharer, downloader } = setup();
    downloader.answer = () => ({ kind: 'display-only' });
    expect(await sharer.share('', 'Auroval', 'https://h.test/a.jpg')).toBe('address-only');
  });

  it.each([
    ['NotAllowedError', 'needs-tap'],
    ['AbortError', 'dismissed'],
  ])('a sheet that rejects with %s ends as %s', async (name, outcome) => {
    const { sharer } = setup({ shareError: name });
    expect(await sharer.share('', 'Auroval', 'https://h.test/a.jpg')).toBe(outcome);
  });

  it('drops a share whose screen closed while the picture was on its way', async () => {
    const { sharer, downloader, shared } = setup();
    downloader.hold();
    const closing = new AbortController();
    const outcome = sharer.share('', 'Auroval', 'https://h.test/a.jpg', closing.signal);
    closing.abort();
    downloader.release();
    expect(await outcome).toBe('dropped');
    expect(shared).toEqual([]);
  });

  it('gives up after the wait limit, and the picture still arriving serves the next tap', async () => {
    vi.useFakeTimers();
    try {
      const { sharer, downloader, shared } = setup();
      downloader.hold();
      const outcome = sharer.share('', 'Auroval', 'https://h.test/a.jpg');
      await vi.advanceTimersByTimeAsync(SHARE_WAIT_MS);
      expect(await outcome).toBe('failed');
      downloader.release();
      expect(await sharer.share('', 'Auroval', 'https://h.test/a.jpg')).toBe('shared');
      expect(downloader.requested).toHaveLength(1);
      expect(shared).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('saves the picture as a download where files cannot be shared', async () => {
    const { sharer, shared } = setup({ canShare: false });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(await sharer.share('', 'Auroval', 'http://h.test/1.png')).toBe('shared');
    expect(shared).toEqual([]);
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
  });
});
