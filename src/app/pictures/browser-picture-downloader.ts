import { FetchFn, FetchLimits, fetchBounded } from '../platform/bounded-fetch';
import {
  DEADLINE_MS,
  DisplayOnly,
  PictureAnswer,
  PictureDownloader,
  PictureTooLargeError,
  SIZE_LIMIT_BYTES,
  STALL_LIMIT_MS,
  throwIfAborted,
} from './picture-downloader';

/** The most the other pictures of an origin wait for its first answer. */
export const FIRST_ANSWER_WAIT_MS = 3_000;

const LIMITS: FetchLimits = {
  maxBytes: SIZE_LIMIT_BYTES,
  stallMs: STALL_LIMIT_MS,
  deadlineMs: DEADLINE_MS,
  tooLarge: () => new PictureTooLargeError(),
};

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
    const { response, bytes } = await fetchBounded(
      this.fetchFn,
      address,
      { mode: 'cors', credentials: 'omit' },
      LIMITS,
      { until, answered: readable },
    );
    return { kind: 'answer', status: response.status, type: response.headers.get('content-type') ?? '', bytes };
  }
}
