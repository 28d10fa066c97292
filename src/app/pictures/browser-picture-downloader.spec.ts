/*
 * Checks how the browser downloader chooses between reading a picture with fetch and merely
 * showing it through an <img>, and what it remembers about each origin. The helper takes a fake
 * fetch, then whether the <img> succeeds, then whether the page is secure. It records fetched
 * addresses in fetched and <img> attempts in probed, and most tests judge the downloader by those
 * two lists. What is learned about an origin lives in the downloader instance, so each test builds
 * its own and the order of downloads within a test matters.
 */
import { FIRST_ANSWER_WAIT_MS, readableForm } from './browser-picture-downloader';
import { STALL_LIMIT_MS } from './picture-downloader';
import { browserDownloader, corsRefusal } from './testing/browser-downloader';

describe('http addresses on a secure page', () => {
  // Columns are the address, whether the page is secure, and the address to read. Only the scheme
  // may change: the escaped %2B and the query come through untouched, and an upper-case HTTP
  // counts as http.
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
    // The two trailing flags let the <img> succeed and make the page secure.
    const upgraded = browserDownloader(png, true, true);
    expect(await upgraded.downloader.download('http://h.test/a.png')).toMatchObject({ kind: 'answer' });
    expect(upgraded.fetched).toEqual(['https://h.test/a.png']);

    const refused = browserDownloader(corsRefusal, true, true);
    expect(await refused.downloader.download('http://h.test/a.png')).toEqual({ kind: 'display-only' });
    // Refused twice, as a host without CORS headers is, before the <img> shows it.
    expect(refused.fetched).toEqual(['https://h.test/a.png', 'https://h.test/a.png']);
    // The <img> gets the http address as it was written, although both fetches used the https
    // form.
    expect(refused.probed).toEqual(['http://h.test/a.png']);
  });
});

describe('BrowserPictureDownloader', () => {
  it('reads the answer of a CORS fetch without credentials', async () => {
    let init: RequestInit = {};
    const { downloader } = browserDownloader(async (_input, given) => {
      init = given;
      return new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/png' } });
    });
    expect(await downloader.download('https://h.test/a.png')).toEqual({
      kind: 'answer',
      status: 200,
      type: 'image/png',
      bytes: new Uint8Array([1, 2, 3]),
    });
    // A cors request fails outright when the host does not allow it, and omit keeps cookies out of
    // the request.
    expect([init.mode, init.credentials]).toEqual(['cors', 'omit']);
  });

  it('falls back to a plain <img> for a host without CORS headers, and goes there first for that origin', async () => {
    const { downloader, fetched, probed } = browserDownloader(corsRefusal);
    expect(await downloader.download('https://h.test/a.png')).toEqual({ kind: 'display-only' });
    expect(await downloader.download('https://h.test/b.png')).toEqual({ kind: 'display-only' });
    // Refused twice before the origin counts as forbidding reads.
    expect(fetched).toEqual(['https://h.test/a.png', 'https://h.test/a.png']);
    // The second picture appears here but not among the fetches, which shows that the refusal was
    // remembered for the whole origin.
    expect(probed).toEqual(['https://h.test/a.png', 'https://h.test/b.png']);
  });

  it('takes one dropped connection for what it is: the retry reads the picture and the origin stays readable', async () => {
    let resets = 1;
    const { downloader, fetched, probed } = browserDownloader(async () => {
      // With resets at 1, the first call throws and leaves 0; the retry finds 0 > 0 false and
      // answers, as do all later calls.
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
    // The executor runs synchronously, so refuse is assigned before the test calls it. Every fetch
    // shares this one promise, so the retry is refused as well.
    const refused = new Promise<Response>((_resolve, reject) => (refuse = reject));
    const { downloader, fetched, probed } = browserDownloader(() => refused);
    const downloads = ['https://h.test/a.png', 'https://h.test/b.png', 'https://h.test/c.png'].map((address) =>
      downloader.download(address),
    );
    // Lets already queued microtasks run, so that b and c would have had a chance to fetch if
    // nothing held them back.
    await Promise.resolve();
    expect(fetched).toEqual(['https://h.test/a.png']);
    refuse(new TypeError('Failed to fetch'));
    expect(await Promise.all(downloads)).toEqual([
      { kind: 'display-only' },
      { kind: 'display-only' },
      { kind: 'display-only' },
    ]);
    // Three pictures cost two fetches in total, both for the first; the other two went straight to
    // the <img>.
    expect(fetched).toEqual(['https://h.test/a.png', 'https://h.test/a.png']);
    expect(probed).toEqual(['https://h.test/a.png', 'https://h.test/b.png', 'https://h.test/c.png']);
  });

  it('lets the rest of a readable origin go together once its first answer is in', async () => {
    let answer!: (response: Response) => void;
    const pending: string[] = [];
    // The first picture hangs until the test answers it, while the others are answered at once and
    // noted in pending.
    const { downloader, fetched } = browserDownloader((input) =>
      input.endsWith('a.png')
        ? new Promise<Response>((resolve) => (answer = resolve))
        : (pending.push(input), Promise.resolve(new Response(new Uint8Array([1])))),
    );
    const downloads = ['https://h.test/a.png', 'https://h.test/b.png', 'https://h.test/c.png'].map((address) =>
      downloader.download(address),
    );
    await Promise.resolve();
    // Before the first answer, b and c are still held back even though their fetches would succeed
    // immediately.
    expect(fetched).toEqual(['https://h.test/a.png']);
    answer(new Response(new Uint8Array([1])));
    await Promise.all(downloads);
    expect(pending).toEqual(['https://h.test/b.png', 'https://h.test/c.png']);
  });

  it('rejects when neither the fetch nor the <img> gets the picture (offline), and fetches again next time', async () => {
    // The false makes the <img> fail too, which is how being offline looks from here.
    const { downloader, fetched } = browserDownloader(corsRefusal, false);
    await expect(downloader.download('https://h.test/a.png')).rejects.toThrow();
    await expect(downloader.download('https://h.test/a.png')).rejects.toThrow();
    // Two downloads with two attempts each give four fetches. Had the first failure marked the
    // origin as refusing reads, the second download would have added none.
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
      // The fetch for a.png stays unsettled, so b.png can proceed only because the wait for a
      // first answer runs out.
      const { downloader, fetched } = browserDownloader((input) =>
        input.endsWith('a.png')
          ? new Promise<Response>(() => undefined)
          : Promise.resolve(new Response(new Uint8Array([1]))),
      );
      // This download is not awaited, so its own rejection is swallowed to keep it from surfacing
      // as an unhandled error.
      void downloader.download('https://h.test/a.png').catch(() => undefined);
      const second = downloader.download('https://h.test/b.png');
      await vi.advanceTimersByTimeAsync(FIRST_ANSWER_WAIT_MS);
      expect((await second).kind).toBe('answer');
      // Once waited is enough: the next one does not wait again.
      let third = 'waiting';
      void downloader.download('https://h.test/c.png').then((answer) => (third = answer.kind));
      // Advances a single millisecond instead of another FIRST_ANSWER_WAIT_MS, so a third picture
      // made to wait again would still read as waiting.
      await vi.advanceTimersByTimeAsync(1);
      expect(third).toBe('answer');
      expect(fetched).toEqual(['https://h.test/a.png', 'https://h.test/b.png', 'https://h.test/c.png']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a failed fetch at an origin that has answered readably for a lost connection, not a CORS refusal', async () => {
    let online = true;
    const { downloader, probed } = browserDownloader(async () => {
      if (!online) throw new TypeError('Failed to fetch');
      return new Response(new Uint8Array([1]));
    });
    // This answer marks the origin as readable, and the later failure is judged against it.
    await downloader.download('https://h.test/a.png');
    online = false;
    // The fetch's own TypeError reaches the caller, and the empty probed list below confirms that
    // no <img> was tried.
    await expect(downloader.download('https://h.test/b.png')).rejects.toThrow(TypeError);
    online = true;
    expect((await downloader.download('https://h.test/c.png')).kind).toBe('answer');
    expect(probed).toEqual([]);
  });

  it('gives up on an answer that stops arriving, without trying the <img>', async () => {
    vi.useFakeTimers();
    try {
      const { downloader, probed } = browserDownloader(async (_input, init) => {
        // Two bytes arrive and then nothing: the stream neither closes nor sends more, so only the
        // stall limit can end the read.
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new Uint8Array([0xff, 0xd8]));
            // This body is not tied to a real request, so it has to turn the abort into a stream
            // error itself.
            init.signal?.addEventListener('abort', () => controller.error(new DOMException('stalled', 'AbortError')));
          },
        });
        return new Response(body, { status: 200 });
      });
      // The rejection handler goes on before time advances; attached afterwards, it would come too
      // late for a download that fails during the advance.
      const outcome = downloader.download('https://h.test/a.jpg').then(
        () => 'resolved',
        (error: Error) => error.name,
      );
      // The two steps add up to exactly STALL_LIMIT_MS, the moment by which the download must have
      // given up.
      await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('AbortError');
      expect(probed).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops a fetch and an <img> when told, keeping what it knows of the origin', async () => {
    // This fake fetch settles only through its abort signal, so the download can end only if the
    // caller's stop reaches it.
    const stoppable = async (_input: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('stopped', 'AbortError'))),
      );
    const readable = browserDownloader(stoppable);
    const stop = new AbortController();
    const fetching = readable.downloader.download('https://h.test/a.png', stop.signal).catch((e: Error) => e.name);
    stop.abort();
    expect(await fetching).toBe('AbortError');
    // A stop ends the download for good: it is not mistaken for a refusal that the <img> should
    // make up for.
    expect(readable.probed).toEqual([]);

    // A host without CORS headers, known as such: a stopped <img> is no lost connection.
    const shown = browserDownloader(corsRefusal, (signal) => !signal?.aborted);
    // Teaches the downloader that this origin refuses reads, so the next two downloads start at
    // the <img>.
    await shown.downloader.download('https://h.test/a.png');
    const aborted = new AbortController();
    aborted.abort();
    expect(await shown.downloader.download('https://h.test/b.png', aborted.signal).catch((e: Error) => e.name)).toBe(
      'AbortError',
    );
    // Still display-only after the stopped download, so the abort did not erase what was learned
    // about the origin.
    expect(await shown.downloader.download('https://h.test/c.png')).toEqual({ kind: 'display-only' });
    // Only the first picture's two refusals were fetched: neither the stopped one nor the next.
    expect(shown.fetched).toEqual(['https://h.test/a.png', 'https://h.test/a.png']);
  });
});
