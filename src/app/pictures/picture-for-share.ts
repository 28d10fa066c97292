import type { ShareOutcome } from '../platform/share';
import { PictureError, PictureBytes } from './picture-bytes';

/** How long a share waits for its picture before it gives up. */
export const SHARE_WAIT_MS = 15_000;

/** Why a share has no picture to send. */
export type ShareFailure = Extract<ShareOutcome, 'failed' | 'dropped' | 'address-only'>;

/** The picture for a share, or why there is none; bounded by SHARE_WAIT_MS and by `until`. */
export async function pictureForShare(
  pictures: PictureBytes,
  address: string,
  until?: AbortSignal,
): Promise<File | ShareFailure> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stop: (() => void) | undefined;
  const ended = new Promise<ShareFailure>((resolve) => {
    timer = setTimeout(() => resolve('failed'), SHARE_WAIT_MS);
    stop = () => resolve('dropped');
    until?.addEventListener('abort', stop);
  });
  if (until?.aborted) return 'dropped';
  const arrived = pictures
    .file(address, until)
    .catch((error: unknown) =>
      error instanceof PictureError && error.reason === 'display-only' ? 'address-only' : 'failed',
    );
  try {
    const result = await Promise.race([arrived, ended]);
    return until?.aborted ? 'dropped' : result;
  } finally {
    clearTimeout(timer);
    if (stop) until?.removeEventListener('abort', stop);
  }
}
