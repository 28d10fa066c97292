import { CapacitorHttp } from '@capacitor/core';

import { base64Bytes } from '../platform/data-uri';
import {
  DEADLINE_MS,
  PictureAnswer,
  PictureDownloader,
  PictureTooLargeError,
  SIZE_LIMIT_BYTES,
  STALL_LIMIT_MS,
  throwIfAborted,
} from './picture-downloader';

/** Phone: the native HTTP stack, which reads any host, CORS headers or not. */
export class NativePictureDownloader implements PictureDownloader {
  constructor(private readonly http: Pick<typeof CapacitorHttp, 'request'> = CapacitorHttp) {}

  async download(address: string, until?: AbortSignal): Promise<PictureAnswer> {
    throwIfAborted(until);
    // The plugin can be neither cut short nor read as it streams: the deadline and `until` end the
    // wait, and the size is checked on what came.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let unwanted: (() => void) | undefined;
    const ended = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new DOMException('too slow', 'AbortError')), DEADLINE_MS);
      unwanted = () => reject(new DOMException('download no longer wanted', 'AbortError'));
      until?.addEventListener('abort', unwanted);
    });
    try {
      const answer = await Promise.race([
        this.http.request({
          url: address,
          method: 'GET',
          responseType: 'blob',
          connectTimeout: STALL_LIMIT_MS,
          readTimeout: STALL_LIMIT_MS,
          shouldEncodeUrlParams: false,
        }),
        ended,
      ]);
      const typeHeader = Object.keys(answer.headers ?? {}).find((name) => name.toLowerCase() === 'content-type');
      // Binary bodies arrive as base64; a body the plugin parsed as JSON or text is no picture anyway.
      const data = typeof answer.data === 'string' ? answer.data : '';
      if ((data.length * 3) / 4 > SIZE_LIMIT_BYTES) throw new PictureTooLargeError();
      const bytes = bodyBytes(data);
      return { kind: 'answer', status: answer.status, type: (typeHeader && answer.headers[typeHeader]) || '', bytes };
    } finally {
      clearTimeout(timer);
      if (unwanted) until?.removeEventListener('abort', unwanted);
    }
  }
}

function bodyBytes(text: string): Uint8Array {
  try {
    return base64Bytes(text);
  } catch {
    return new Uint8Array();
  }
}
