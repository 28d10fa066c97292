import { Injectable, inject } from '@angular/core';

import { DownloadQueue } from './download-queue';
import { PICTURE_DOWNLOADER } from './picture-download';
import { isComposedEntry } from '../platform/store/composed-picture';
import { FAVOURITE_SOURCE } from './favourite-source';
import { PICTURE_CACHE } from './picture-cache';
import { isWebAddress } from '../platform/web-address';
import { asPictureFile, dataUriPicture, isPictureDataUri } from './picture-format';

/**
 * Why a picture cannot be had: an address that is neither http(s) nor an image data URI, an answer
 * that is no picture, no answer at all, or (browser) a host that lets the picture show but not be read.
 */
export type PictureFailure = 'not-fetchable' | 'not-a-picture' | 'unavailable' | 'display-only';

export class PictureError extends Error {
  constructor(
    readonly reason: PictureFailure,
    options?: ErrorOptions,
  ) {
    super(`picture ${reason}`, options);
  }
}

interface Held {
  /** What an <img> shows: an object URL of the bytes, or the address itself for a display-only host. */
  src: string;
  file?: File;
}

/**
 * The one owner of picture bytes: every address is downloaded at most once per visit (device cache
 * first), checked to be a picture, and kept in memory (bounded) for display and sharing alike.
 */
@Injectable({ providedIn: 'root' })
export class PictureService {
  /** Bytes kept in memory before the least recently used pictures are let go. */
  static readonly MEMORY_BYTES = 48 * 1024 * 1024;

  private readonly downloader = inject(PICTURE_DOWNLOADER);
  private readonly queue = inject(DownloadQueue);
  private readonly cache = inject(PICTURE_CACHE);
  private readonly state = inject(FAVOURITE_SOURCE);
  private readonly pending = new Map<string, Promise<Held>>();
  /** Settled pictures, least recently used first. */
  private readonly kept = new Map<string, Held>();
  private keptBytes = 0;

  /** Where an <img> shows the picture. Rejects with a PictureError. */
  async src(address: string): Promise<string> {
    return (await this.get(address)).src;
  }

  /** The picture as a file named and typed by its real format. Rejects with a PictureError. */
  async file(address: string): Promise<File> {
    const held = await this.get(address);
    if (!held.file) throw new PictureError('display-only');
    return held.file;
  }

  /** Whether the picture's bytes can be read (for editing, sharing), not only shown. Rejects as `src` does. */
  async readable(address: string): Promise<boolean> {
    return (await this.get(address)).file !== undefined;
  }

  private get(address: string): Promise<Held> {
    const kept = this.kept.get(address);
    if (kept) {
      this.kept.delete(address);
      this.kept.set(address, kept);
      return Promise.resolve(kept);
    }
    let pending = this.pending.get(address);
    if (!pending) {
      pending = this.obtain(address);
      this.pending.set(address, pending);
      // A failure is not kept: the next request tries again.
      pending
        .then((held) => this.keep(address, held))
        .finally(() => this.pending.delete(address))
        .catch(() => undefined);
    }
    return pending;
  }

  private async obtain(address: string): Promise<Held> {
    if (isPictureDataUri(address)) return this.hold(this.checked(() => dataUriPicture(address)));
    if (isComposedEntry(address)) {
      // A composed picture's bytes are on the device, in the favourites.
      const composed = await this.state.composedPicture(address).catch(() => undefined);
      if (!composed) throw new PictureError('unavailable');
      const bytes = new Uint8Array(await composed.arrayBuffer());
      return this.hold(this.checked(() => asPictureFile(bytes, composed.type)));
    }
    if (!isWebAddress(address)) throw new PictureError('not-fetchable');
    const cached = await this.cache.get(address);
    if (cached) {
      try {
        const bytes = new Uint8Array(await cached.arrayBuffer());
        return this.hold(asPictureFile(bytes, cached.type));
      } catch {
        // Unreadable or not a picture: fetch it afresh.
      }
    }
    let answer;
    try {
      answer = await this.queue.run(address, (signal) => this.downloader.download(address, signal));
    } catch (error) {
      throw new PictureError('unavailable', { cause: error });
    }
    if (answer.kind === 'display-only') return { src: address };
    if (answer.status < 200 || answer.status > 299) throw new PictureError('unavailable');
    const file = this.checked(() => asPictureFile(answer.bytes, answer.type));
    void this.cache.put(address, file);
    return this.hold(file);
  }

  private checked(make: () => File): File {
    try {
      return make();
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
      if (this.keptBytes <= PictureService.MEMORY_BYTES || old === held) break;
      this.kept.delete(oldest);
      this.keptBytes -= old.file?.size ?? 0;
      // An <img> already showing it keeps its decoded picture.
      if (old.file) URL.revokeObjectURL(old.src);
    }
  }
}
