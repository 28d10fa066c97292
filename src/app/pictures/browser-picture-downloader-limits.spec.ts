/*
 * Checks that a browser download ends when a body is too large, too slow or no longer wanted. Each
 * test gives the downloader a fake fetch whose body misbehaves in one way, then compares the text
 * that outcome makes of the result. The endless bodies stop only when the reader cancels them or
 * the abort signal fires, so a limit that failed to act would leave its test hanging.
 */
import { DEADLINE_MS, PictureTooLargeError, SIZE_LIMIT_BYTES, STALL_LIMIT_MS } from './picture-downloader';
import { browserDownloader } from './testing/browser-downloader';

describe('BrowserPictureDownloader limits', () => {
  /** A body that sends one byte every `every` ms, for ever, until the fetch is aborted. */
  const drip = (every: number) => async (_input: string, init: RequestInit) =>
    new Response(
      new ReadableStream<Uint8Array>({
        // The stream calls pull again after each byte, and the signal is looked at after the wait,
        // so an abort shows up at most one interval late.
        async pull(controller) {
          await new Promise((resolve) => setTimeout(resolve, every));
          if (init.signal?.aborted) controller.error(init.signal.reason);
          else controller.enqueue(new Uint8Array([0x89]));
        },
      }),
    );
  // Turns a rejection into text and attaches its handler at once, so a download that fails while
  // fake time advances is not reported as unhandled.
  const outcome = (download: Promise<unknown>) =>
    download.then(
      () => 'resolved',
      (error: Error) => (error instanceof PictureTooLargeError ? 'too large' : `${error.name}: ${error.message}`),
    );

  it('stops reading an endless body at the size limit', async () => {
    let pulled = 0;
    const chunk = new Uint8Array(1024 * 1024);
    const { downloader } = browserDownloader(async () => {
      const body = new ReadableStream<Uint8Array>({
        pull: (controller) => {
          pulled += chunk.length;
          controller.enqueue(chunk);
        },
      });
      return new Response(body, { status: 200 });
    });
    expect(await outcome(downloader.download('https://h.test/a.png'))).toBe('too large');
    // The stream may be pulled a little ahead of the reader, hence a margin of four 1 MiB chunks
    // above the limit instead of an exact count.
    expect(pulled).toBeLessThan(SIZE_LIMIT_BYTES + 4 * chunk.length);
  });

  it('refuses at once a body that declares a size past the limit', async () => {
    // The body holds a single byte, so only the declared length can cause the refusal.
    const { downloader } = browserDownloader(
      async () => new Response(new Uint8Array([1]), { headers: { 'content-length': String(SIZE_LIMIT_BYTES + 1) } }),
    );
    expect(await outcome(downloader.download('https://h.test/a.png'))).toBe('too large');
  });

  it('gives up at the deadline on a host that sends a byte now and then', async () => {
    vi.useFakeTimers();
    try {
      // A byte every half stall limit keeps the stall timer from firing, which leaves the overall
      // deadline as the only thing that can end this download.
      const { downloader } = browserDownloader(drip(STALL_LIMIT_MS / 2));
      const result = outcome(downloader.download('https://h.test/a.png'));
      await vi.advanceTimersByTimeAsync(DEADLINE_MS);
      expect(await result).toBe('AbortError: too slow');
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops when the screen that asked no longer wants the picture', async () => {
    const { downloader } = browserDownloader(drip(5));
    const closed = new AbortController();
    const result = outcome(downloader.download('https://h.test/a.png', closed.signal));
    setTimeout(() => closed.abort(), 20);
    expect(await result).toBe('AbortError: download no longer wanted');
    // The signal is already aborted here, so this covers a download asked for after its screen has
    // gone.
    expect(await outcome(downloader.download('https://h.test/b.png', closed.signal))).toMatch(/^AbortError/);
  });
});
