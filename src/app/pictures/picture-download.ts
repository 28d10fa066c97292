import { InjectionToken } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

import { base64Bytes } from '../platform/data-uri';

/** A host's answer: the status, its declared Content-Type and the body. */
export interface PictureAnswer {
  kind: 'answer';
  status: number;
  type: string;
  bytes: Uint8Array;
}

/** The host lets a plain <img> show the picture but forbids the page to read it (browser, no CORS headers). */
export interface DisplayOnly {
  kind: 'display-only';
}

/** One download of a picture address, as written. Screens never call this; PictureBytes does. */
export interface PictureDownloader {
  /**
   * Rejects when no whole answer came: offline, host unreachable, 15 s without a byte, 30 s in all,
   * a body past the size limit (PictureTooLargeError), or `until` fired.
   */
  download(address: string, until?: AbortSignal): Promise<PictureAnswer | DisplayOnly>;
}

/** A download that receives nothing for this long is given up. */
export const STALL_LIMIT_MS = 15_000;

/** A download that has not finished after this long is given up, however steadily bytes trickle in. */
export const DEADLINE_MS = 30_000;

/** No greeting picture comes near this; anything bigger is not read past it. */
export const SIZE_LIMIT_BYTES = 15 * 1024 * 1024;

export class PictureTooLargeError extends Error {
  constructor() {
    super(`picture larger than ${SIZE_LIMIT_BYTES} bytes`);
  }
}

/** An AbortError for `until`, if it has fired. */
function throwIfAborted(until?: AbortSignal): void {
  if (until?.aborted) throw new DOMException('download no longer wanted', 'AbortError');
}

/** The most the other pictures of an origin wait for its first answer. */
export const FIRST_ANSWER_WAIT_MS = 3_000;

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Loads the address in a plain <img>, which needs no CORS headers. */
export function probeImage(address: string, signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image();
    const stop = () => {
      img.src = '';
      done(false);
    };
    const done = (shown: boolean) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
      img.onload = img.onerror = null;
      resolve(shown);
    };
    const timer = setTimeout(stop, STALL_LIMIT_MS);
    signal?.addEventListener('abort', stop);
    img.onload = () => done(true);
    img.onerror = () => done(false);
    img.src = address;
  });
}

/**
 * Where an https page reads an http address's bytes: its https form, as browsers already upgrade
 * such images (a page on https may not fetch plain http). The address itself stays as written.
 */
export function readableForm(address: string, securePage: boolean): string {
  return securePage && /^http:/i.test(address) ? `https:${address.slice(5)}` : address;
}

/** Browser: a CORS fetch, and a plain <img> for hosts that send no CORS headers. */
export class BrowserPictureDownloader implements PictureDownloader {
  /** Origins known to forbid reading for this visit: their pictures go straight to the <img>. */
  private readonly displayOnly = new Set<string>();
  /** Origins that have let the page read an answer: a failed fetch there is a failed connection. */
  private readonly readable = new Set<string>();
  /** Per origin, settles once its first answer has shown whether the page may read it. */
  private readonly learned = new Map<string, Promise<void>>();

  constructor(
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
    private readonly probe: (address: string, signal?: AbortSignal) => Promise<boolean> = probeImage,
    private readonly securePage: () => boolean = () => location.protocol === 'https:',
  ) {}

  async download(address: string, until?: AbortSignal): Promise<PictureAnswer | DisplayOnly> {
    throwIfAborted(until);
    const target = readableForm(address, this.securePage());
    const origin = new URL(target).origin;
    const learned = this.learned.get(origin);
    if (learned) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([learned, new Promise((resolve) => (timer = setTimeout(resolve, FIRST_ANSWER_WAIT_MS)))]);
      clearTimeout(timer);
      // Waited once is enough: downloads take turns, and each waiting in turn would add up.
      if (this.learned.get(origin) === learned) this.learned.set(origin, Promise.resolve());
      return this.fetchOrShow(address, target, origin, () => undefined, until);
    }
    // The first picture of an origin goes alone: were the origin to forbid reading, the others
    // would each be downloaded twice (a refused fetch, then the <img>).
    let settle: () => void = () => undefined;
    this.learned.set(origin, new Promise<void>((resolve) => (settle = resolve)));
    try {
      return await this.fetchOrShow(address, target, origin, settle, until);
    } finally {
      settle();
    }
  }

  /**
   * Reads `target`, else shows `address` in an <img> (which the browser upgrades itself).
   * `learnt` is told once this answer shows whether the origin may be read.
   */
  private async fetchOrShow(
    address: string,
    target: string,
    origin: string,
    learnt: () => void,
    until?: AbortSignal,
  ): Promise<PictureAnswer | DisplayOnly> {
    if (!this.displayOnly.has(origin)) {
      const readable = () => {
        this.readable.add(origin);
        learnt();
      };
      try {
        return await this.read(target, readable, until);
      } catch (error) {
        if (!(error instanceof TypeError) || this.readable.has(origin)) throw error;
      }
      // A CORS refusal and a dropped connection look the same to the page. A refusal comes back
      // every time, a dropped connection seldom twice: only a second refusal marks the origin.
      try {
        return await this.read(target, readable, until);
      } catch (error) {
        if (!(error instanceof TypeError) || this.readable.has(origin)) throw error;
        this.displayOnly.add(origin);
        learnt();
      }
    }
    throwIfAborted(until);
    if (await this.probe(address, until)) return { kind: 'display-only' };
    // Stopped on purpose: what was learnt of the origin still holds.
    throwIfAborted(until);
    // Not even an <img> got it: the connection failed, not the host's headers. Learn it afresh next time.
    this.displayOnly.delete(origin);
    this.learned.delete(origin);
    throw new Error('picture host unreachable');
  }

  /** `readable` is told as soon as the answer's headers are in and the page may read it. */
  private async read(address: string, readable: () => void, until?: AbortSignal): Promise<PictureAnswer> {
    const abort = new AbortController();
    const stop = (reason: string) => () => abort.abort(new DOMException(reason, 'AbortError'));
    let stall = setTimeout(stop('stalled'), STALL_LIMIT_MS);
    const deadline = setTimeout(stop('too slow'), DEADLINE_MS);
    const unwanted = stop('download no longer wanted');
    until?.addEventListener('abort', unwanted);
    if (until?.aborted) unwanted();
    try {
      const response = await this.fetchFn(address, { mode: 'cors', credentials: 'omit', signal: abort.signal });
      readable();
      if (Number(response.headers.get('content-length')) > SIZE_LIMIT_BYTES) {
        void response.body?.cancel().catch(() => undefined);
        throw new PictureTooLargeError();
      }
      const chunks: Uint8Array[] = [];
      let size = 0;
      const reader = response.body?.getReader();
      for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
        size += part.value.length;
        // Counted as it streams: an endless body is never held.
        if (size > SIZE_LIMIT_BYTES) {
          void reader?.cancel().catch(() => undefined);
          throw new PictureTooLargeError();
        }
        chunks.push(part.value);
        clearTimeout(stall);
        stall = setTimeout(stop('stalled'), STALL_LIMIT_MS);
      }
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.length;
      }
      return { kind: 'answer', status: response.status, type: response.headers.get('content-type') ?? '', bytes };
    } catch (error) {
      // The fetch rejects with the abort's reason; a stream cut short may give a bare TypeError.
      if (abort.signal.aborted) throw abort.signal.reason;
      throw error;
    } finally {
      clearTimeout(stall);
      clearTimeout(deadline);
      until?.removeEventListener('abort', unwanted);
    }
  }
}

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

export const PICTURE_DOWNLOADER = new InjectionToken<PictureDownloader>('PictureDownloader', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativePictureDownloader() : new BrowserPictureDownloader()),
});
