import { Injectable, inject } from '@angular/core';

import { DownloadQueue } from './download-queue';
import { LinkHealth } from './link-health';
import { PICTURE_DOWNLOADER } from './picture-download';
import { PictureTooLargeError } from './picture-downloader';
import { isComposedEntry } from '../platform/store/composed-picture';
import { FAVOURITE_SOURCE } from './favourite-source';
import { PICTURE_CACHE } from './picture-cache';
import { isWebAddress } from '../platform/web-address';
import { PICTURE_DECODER } from './picture-decoder';
import { asPictureFile, dataUriPicture, isPictureDataUri } from './picture-format';

/**
 * Why a picture cannot be had: an address that is neither http(s) nor an image data URI, an answer
 * that is no picture (or does not decode, or is past the size limit), an error status from the
 * host, no answer at all (or none in time, or no longer wanted), or
 * (browser) a host that lets the picture show but not be read.
 */
export type PictureFailure = 'not-fetchable' | 'not-a-picture' | 'refused' | 'unavailable' | 'display-only';

export class PictureError extends Error {
  constructor(
    readonly reason: PictureFailure,
    options?: ErrorOptions,
  ) {
    super(`picture ${reason}`, options);
  }
}

/** One download under way, and how many of those waiting for it may still want it. */
interface Pending {
  held: Promise<Held>;
  stop: AbortController;
  wanted: number;
}

interface Held {
  /** What an <img> shows: an object URL of the bytes, or the address itself for a display-only host. */
  src: string;
  file?: File;
}

/** `work`, or its stop's reason as soon as `signal` fires. */
function untilStopped<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(signal.reason);
    signal.addEventListener('abort', stop, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/**
 * The one owner of picture bytes: every address is downloaded at most once per visit (device cache
 * first), checked to be a picture, and kept in memory (bounded) for display and sharing alike.
 */
@Injectable({ providedIn: 'root' })
export class PictureBytes {
  /** Bytes kept in memory before the least recently used pictures are let go. */
  static readonly MEMORY_BYTES = 48 * 1024 * 1024;

  private readonly downloader = inject(PICTURE_DOWNLOADER);
  private readonly decode = inject(PICTURE_DECODER);
  private readonly queue = inject(DownloadQueue);
  private readonly health = inject(LinkHealth);
  private readonly cache = inject(PICTURE_CACHE);
  private readonly state = inject(FAVOURITE_SOURCE);
  private readonly pending = new Map<string, Pending>();
  /** Settled pictures, least recently used first. */
  private readonly kept = new Map<string, Held>();
  private keptBytes = 0;
  /** Pictures a screen holds on to, by how many hold each: never let go while held. */
  private readonly pinned = new Map<string, number>();

  /**
   * Where an <img> shows the picture. Rejects with a PictureError. Once `until` fires (the screen
   * that asked has closed) the answer is unavailable, and a download nobody else waits for stops.
   */
  async src(address: string, until?: AbortSignal): Promise<string> {
    return (await this.get(address, until)).src;
  }

  /** The picture as a file named and typed by its real format. Rejects with a PictureError. */
  async file(address: string, until?: AbortSignal): Promise<File> {
    const held = await this.get(address, until);
    if (!held.file) throw new PictureError('display-only');
    return held.file;
  }

  /** Whether the picture's bytes can be read (for editing, sharing), not only shown. Rejects as `src` does. */
  async readable(address: string): Promise<boolean> {
    return (await this.get(address)).file !== undefined;
  }

  /**
   * Fetches the picture and keeps it in memory until `release` is called, whatever else is
   * shown meanwhile: the one copy from which a removed composed picture can be put back.
   */
  pin(address: string): () => void {
    this.pinned.set(address, (this.pinned.get(address) ?? 0) + 1);
    this.get(address).catch(() => undefined);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const holders = (this.pinned.get(address) ?? 1) - 1;
      if (holders) this.pinned.set(address, holders);
      else this.pinned.delete(address);
    };
  }

  private get(address: string, until?: AbortSignal): Promise<Held> {
    const kept = this.kept.get(address);
    if (kept) {
      this.kept.delete(address);
      this.kept.set(address, kept);
      return Promise.resolve(kept);
    }
    let pending = this.pending.get(address);
    if (!pending) {
      const stop = new AbortController();
      pending = { held: this.obtain(address, stop.signal), stop, wanted: 0 };
      this.pending.set(address, pending);
      const settled = pending;
      // A failure is not kept: the next request tries again.
      settled.held
        .then((held) => this.keep(address, held))
        .finally(() => this.pending.get(address) === settled && this.pending.delete(address))
        .catch(() => undefined);
    }
    pending.wanted++;
    return until ? this.unlessUnwanted(address, pending, until) : pending.held;
  }

  /** `pending` for one caller, until `until` fires; the last caller to give up stops the download. */
  private unlessUnwanted(address: string, pending: Pending, until: AbortSignal): Promise<Held> {
    return new Promise<Held>((resolve, reject) => {
      const unwanted = () => {
        reject(new PictureError('unavailable', { cause: until.reason }));
        if (--pending.wanted > 0) return;
        pending.stop.abort();
        // The next request downloads afresh instead of joining one that is stopping.
        if (this.pending.get(address) === pending) this.pending.delete(address);
      };
      if (until.aborted) return unwanted();
      until.addEventListener('abort', unwanted, { once: true });
      pending.held.then(resolve, reject).finally(() => until.removeEventListener('abort', unwanted));
    });
  }

  private async obtain(address: string, until: AbortSignal): Promise<Held> {
    if (isPictureDataUri(address)) return this.hold(await this.checked(() => dataUriPicture(address)));
    if (isComposedEntry(address)) {
      // A composed picture's bytes are on the device, in the favourites.
      const composed = await this.state.composedPicture(address).catch(() => undefined);
      if (!composed) throw new PictureError('unavailable');
      const bytes = new Uint8Array(await composed.arrayBuffer());
      return this.hold(await this.checked(() => asPictureFile(bytes, composed.type)));
    }
    if (!isWebAddress(address)) throw new PictureError('not-fetchable');
    const cached = await this.cache.get(address);
    if (cached) {
      try {
        const bytes = new Uint8Array(await cached.arrayBuffer());
        return this.hold(await this.checked(() => asPictureFile(bytes, cached.type)));
      } catch {
        // Unreadable or not a picture: fetch it afresh.
      }
    }
    let answer;
    try {
      answer = await this.queue.run(address, (stop) => {
        const signal = until ? AbortSignal.any([until, stop]) : stop;
        // A stopped download leaves its turn at once, even one that has not heard yet.
        return untilStopped(this.downloader.download(address, signal), signal);
      });
    } catch (error) {
      if (error instanceof PictureTooLargeError) throw new PictureError('not-a-picture', { cause: error });
      // Given up by whoever asked: that says nothing about the link.
      if (!until.aborted) this.health.failed();
      throw new PictureError('unavailable', { cause: error });
    }
    this.health.answered();
    if (answer.kind === 'display-only') return { src: address };
    if (answer.status < 200 || answer.status > 299) throw new PictureError('refused');
    const file = await this.checked(() => asPictureFile(answer.bytes, answer.type));
    void this.cache.put(address, file);
    return this.hold(file);
  }

  /** The file, once it has a picture's signature and decodes: junk behind a picture's first bytes is refused. */
  private async checked(make: () => File): Promise<File> {
    try {
      const file = make();
      await this.decode(file);
      return file;
    } catch (error) {
      throw new PictureError('not-a-picture', { cause: error });
    }
  }

  private hold(file: File): Held {
    return { src: URL.createObjectURL(file), file };
  }

  private keep(address: string, held: Held): void {
    this.kept.set(address, held);
    this.keptBytes += held.file?.size ?? 0;
    for (const [oldest, old] of this.kept) {
      if (this.keptBytes <= PictureBytes.MEMORY_BYTES || old === held) break;
      if (this.pinned.has(oldest)) continue;
      this.kept.delete(oldest);
      this.keptBytes -= old.file?.size ?? 0;
      // An <img> already showing it keeps its decoded picture.
      if (old.file) URL.revokeObjectURL(old.src);
    }
  }
}
