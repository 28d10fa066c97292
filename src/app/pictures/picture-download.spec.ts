import type { HttpOptions, HttpResponse } from '@capacitor/core';

import {
  BrowserPictureDownloader,
  DEADLINE_MS,
  FIRST_ANSWER_WAIT_MS,
  NativePictureDownloader,
  PictureTooLargeError,
  SIZE_LIMIT_BYTES,
  STALL_LIMIT_MS,
  readableForm,
} from './picture-download';

function setup(
  answer: (input: string, init: RequestInit) => Promise<Response>,
  displayable = true,
  securePage = false,
) {
  const fetched: string[] = [];
  const probed: string[] = [];
  const downloader = new BrowserPictureDownloader(
    (input, init) => {
      fetched.push(input);
      return answer(input, init);
    },
    async (address) => {
      probed.push(address);
      return displayable;
    },
    () => securePage,
  );
  return { downloader, fetched, probed };
}

const corsRefusal = async () => {
  throw new TypeError('Failed to fetch');
};

describe('http addresses on a secure page', () => {
  it.each([
    ['http://h.test/a%2Bb.jpg?x=1', true, 'https://h.test/a%2Bb.jpg?x=1'],
    ['HTTP://h.test/a.jpg', true, 'https://h.test/a.jpg'],
    ['https://h.test/a.jpg', true, 'https://h.test/a.jpg'],
    ['http://h.test/a.jpg', false, 'http://h.test/a.jpg'],
  ])('%s on a page that is secure: %s is read from %s', (address, secure, read) => {
    expect(readableForm(address, secure)).toBe(read);
  });

  it('reads the https form, and shows the address as written when that fails', async () => {
    const png = async () => new Response(new Uint8Array([1]), { headers: { 'content-type': 'image/png' } });
    const upgraded = setup(png, true, true);
    expect(await upgraded.downloader.download('http://h.test/a.png')).toMatchObject({ kind: 'answer' });
    expect(upgraded.fetched).toEqual(['https://h.test/a.png']);

    const refused = setup(corsRefusal, true, true);
    expect(await refused.downloader.download('http://h.test/a.png')).toEqual({ kind: 'display-only' });
    // Refused twice, as a host without CORS headers is, before the <img> shows it.
    expect(refused.fetched).toEqual(['https://h.test/a.png', 'https://h.test/a.png']);
    expect(refused.probed).toEqual(['http://h.test/a.png']);
  });
});

describe('BrowserPictureDownloader', () => {
  it('reads the answer of a CORS fetch without credentials', async () => {
    let init: RequestInit = {};
    const { downloader } = setup(async (_input, given) => {
      init = given;
      return new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/png' } });
    });
    expect(await downloader.download('https://h.test/a.png')).toEqual({
      kind: 'answer',
      status: 200,
      type: 'image/png',
      bytes: new Uint8Array([1, 2, 3]),
    });
    expect([init.mode, init.credentials]).toEqual(['cors', 'omit']);
  });

  it('falls back to a plain <img> for a host without CORS headers, and goes there first for that origin', async () => {
    const { downloader, fetched, probed } = setup(corsRefusal);
    expect(await downloader.download('https://h.test/a.png')).toEqual({ kind: 'display-only' });
    expect(await downloader.download('https://h.test/b.png')).toEqual({ kind: 'display-only' });
    // Refused twice before the origin counts as forbidding reads.
    expect(fetched).toEqual(['https://h.test/a.png', 'https://h.test/a.png']);
    expect(probed).toEqual(['https://h.test/a.png', 'https://h.test/b.png']);
  });

  it('takes one dropped connection for what it is: the retry reads the picture and the origin stays readable', async () => {
    let resets = 1;
    const { downloader, fetched, probed } = setup(async () => {
      if (resets-- > 0) throw new TypeError('Failed to fetch');
      return new Response(new Uint8Array([1]));
    });
    expect((await downloader.download('https://h.test/a.png')).kind).toBe('answer');
    expect((await downloader.download('https://h.test/b.png')).kind).toBe('answer');
    expect(fetched).toEqual(['https://h.test/a.png', 'https://h.test/a.png', 'https://h.test/b.png']);
    expect(probed).toEqual([]);
  });

  it('sends the first picture of an origin alone, so a refusing origin costs its other pictures one download', async () => {
    let refuse!: (error: Error) => void;
    const refused = new Promise<Response>((_resolve, reject) => (refuse = reject));
    const { downloader, fetched, probed } = setup(() => refused);
    const downloads = ['https://h.test/a.png', 'https://h.test/b.png', 'https://h.test/c.png'].map((address) =>
      downloader.download(address),
    );
    await Promise.resolve();
    expect(fetched).toEqual(['https://h.test/a.png']);
    refuse(new TypeError('Failed to fetch'));
    expect(await Promise.all(downloads)).toEqual([
      { kind: 'display-only' },
      { kind: 'display-only' },
      { kind: 'display-only' },
    ]);
    expect(fetched).toEqual(['https://h.test/a.png', 'https://h.test/a.png']);
    expect(probed).toEqual(['https://h.test/a.png', 'https://h.test/b.png', 'https://h.test/c.png']);
  });

  it('lets the rest of a readable origin go together once its first answer is in', async () => {
    let answer!: (response: Response) => void;
    const pending: string[] = [];
    const { downloader, fetched } = setup((input) =>
      input.endsWith('a.png')
        ? new Promise<Response>((resolve) => (answer = resolve))
        : (pending.push(input), Promise.resolve(new Response(new Uint8Array([1])))),
    );
    const downloads = ['https://h.test/a.png', 'https://h.test/b.png', 'https://h.test/c.png'].map((address) =>
      downloader.download(address),
    );
    await Promise.resolve();
    expect(fetched).toEqual(['https://h.test/a.png']);
    answer(new Response(new Uint8Array([1])));
    await Promise.all(downloads);
    expect(pending).toEqual(['https://h.test/b.png', 'https://h.test/c.png']);
  });

  it('rejects when neither the fetch nor the <img> gets the picture (offline), and fetches again next time', async () => {
    const { downloader, fetched } = setup(corsRefusal, false);
    await expect(downloader.download('https://h.test/a.png')).rejects.toThrow();
    await expect(downloader.download('https://h.test/a.png')).rejects.toThrow();
    expect(fetched).toEqual([
      'https://h.test/a.png',
      'https://h.test/a.png',
      'https://h.test/a.png',
      'https://h.test/a.png',
    ]);
  });

  it('does not hold the other pictures of an origin long behind a first answer that hangs', async () => {
    vi.useFakeTimers();
    try {
      const { downloader, fetched } = setup((input) =>
        input.endsWith('a.png')
          ? new Promise<Response>(() => undefined)
          : Promise.resolve(new Response(new Uint8Array([1]))),
      );
      void downloader.download('https://h.test/a.png').catch(() => undefined);
      const second = downloader.download('https://h.test/b.png');
      await vi.advanceTimersByTimeAsync(FIRST_ANSWER_WAIT_MS);
      expect((await second).kind).toBe('answer');
      expect(fetched).toEqual(['https://h.test/a.png', 'https://h.test/b.png']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a failed fetch at an origin that has answered readably for a lost connection, not a CORS refusal', async () => {
    let online = true;
    const { downloader, probed } = setup(async () => {
      if (!online) throw new TypeError('Failed to fetch');
      return new Response(new Uint8Array([1]));
    });
    await downloader.download('https://h.test/a.png');
    online = false;
    await expect(downloader.download('https://h.test/b.png')).rejects.toThrow(TypeError);
    online = true;
    expect((await downloader.download('https://h.test/c.png')).kind).toBe('answer');
    expect(probed).toEqual([]);
  });

  it('gives up on an answer that stops arriving, without trying the <img>', async () => {
    vi.useFakeTimers();
    try {
      const { downloader, probed } = setup(async (_input, init) => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new Uint8Array([0xff, 0xd8]));
            init.signal?.addEventListener('abort', () => controller.error(new DOMException('stalled', 'AbortError')));
          },
        });
        return new Response(body, { status: 200 });
      });
      const outcome = downloader.download('https://h.test/a.jpg').then(
        () => 'resolved',
        (error: Error) => error.name,
      );
      await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('AbortError');
      expect(probed).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('BrowserPictureDownloader limits', () => {
  /** A body that sends one byte every `every` ms, for ever, until the fetch is aborted. */
  const drip = (every: number) => async (_input: string, init: RequestInit) =>
    new Response(
      new ReadableStream<Uint8Array>({
        async pull(controller) {
          await new Promise((resolve) => setTimeout(resolve, every));
          if (init.signal?.aborted) controller.error(init.signal.reason);
          else controller.enqueue(new Uint8Array([0x89]));
        },
      }),
    );
  const outcome = (download: Promise<unknown>) =>
    download.then(
      () => 'resolved',
      (error: Error) => (error instanceof PictureTooLargeError ? 'too large' : `${error.name}: ${error.message}`),
    );

  it('stops reading an endless body at the size limit', async () => {
    let pulled = 0;
    const chunk = new Uint8Array(1024 * 1024);
    const { downloader } = setup(async () => {
      const body = new ReadableStream<Uint8Array>({
        pull: (controller) => {
          pulled += chunk.length;
          controller.enqueue(chunk);
        },
      });
      return new Response(body, { status: 200 });
    });
    expect(await outcome(downloader.download('https://h.test/a.png'))).toBe('too large');
    expect(pulled).toBeLessThan(SIZE_LIMIT_BYTES + 4 * chunk.length);
  });

  it('refuses at once a body that declares a size past the limit', async () => {
    const { downloader } = setup(
      async () => new Response(new Uint8Array([1]), { headers: { 'content-length': String(SIZE_LIMIT_BYTES + 1) } }),
    );
    expect(await outcome(downloader.download('https://h.test/a.png'))).toBe('too large');
  });

  it('gives up at the deadline on a host that sends a byte now and then', async () => {
    vi.useFakeTimers();
    try {
      const { downloader } = setup(drip(STALL_LIMIT_MS / 2));
      const result = outcome(downloader.download('https://h.test/a.png'));
      await vi.advanceTimersByTimeAsync(DEADLINE_MS);
      expect(await result).toBe('AbortError: too slow');
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops when the screen that asked no longer wants the picture', async () => {
    const { downloader } = setup(drip(5));
    const closed = new AbortController();
    const result = outcome(downloader.download('https://h.test/a.png', closed.signal));
    setTimeout(() => closed.abort(), 20);
    expect(await result).toBe('AbortError: download no longer wanted');
    expect(await outcome(downloader.download('https://h.test/b.png', closed.signal))).toMatch(/^AbortError/);
  });
});

describe('NativePictureDownloader', () => {
  const nativeHttp = (answer: HttpResponse) => {
    const request = vi.fn<(options: HttpOptions) => Promise<HttpResponse>>(async () => answer);
    return { request, downloader: new NativePictureDownloader({ request }) };
  };

  it('reads any host through native HTTP, 15 s limits, the address as written', async () => {
    const { request, downloader } = nativeHttp({
      status: 200,
      headers: { 'Content-Type': 'image/jpeg' },
      data: btoa(String.fromCharCode(0xff, 0xd8, 0xff)),
      url: 'https://h.test/a%2Bb.jpg',
    });
    const answer = await downloader.download('https://h.test/a%2Bb.jpg');
    expect(answer).toEqual({
      kind: 'answer',
      status: 200,
      type: 'image/jpeg',
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    });
    expect(request.mock.calls[0][0]).toMatchObject({
      url: 'https://h.test/a%2Bb.jpg',
      responseType: 'blob',
      connectTimeout: STALL_LIMIT_MS,
      readTimeout: STALL_LIMIT_MS,
    });
  });

  it('gives an empty body for an answer the plugin parsed as JSON', async () => {
    const { downloader } = nativeHttp({ status: 200, headers: {}, data: { error: 1 }, url: '' });
    expect((await downloader.download('https://h.test/a.jpg')).bytes).toEqual(new Uint8Array());
  });
});
