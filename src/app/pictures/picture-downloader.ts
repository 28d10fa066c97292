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
export function throwIfAborted(until?: AbortSignal): void {
  if (until?.aborted) throw new DOMException('download no longer wanted', 'AbortError');
}
