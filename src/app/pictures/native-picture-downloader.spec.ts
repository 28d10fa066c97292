import type { HttpOptions, HttpResponse } from '@capacitor/core';

import { NativePictureDownloader } from './native-picture-downloader';
import { STALL_LIMIT_MS } from './picture-downloader';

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
