import { BrowserPictureDownloader, STALL_LIMIT_MS } from './picture-download';

function setup(answer: (input: string, init: RequestInit) => Promise<Response>, displayable = true) {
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
  );
  return { downloader, fetched, probed };
}

const corsRefusal = async () => {
  throw new TypeError('Failed to fetch');
};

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
    expect(fetched).toEqual(['https://h.test/a.png']);
    expect(probed).toEqual(['https://h.test/a.png', 'https://h.test/b.png']);
  });

  it('rejects when neither the fetch nor the <img> gets the picture (offline)', async () => {
    const { downloader } = setup(corsRefusal, false);
    await expect(downloader.download('https://h.test/a.png')).rejects.toThrow();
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
