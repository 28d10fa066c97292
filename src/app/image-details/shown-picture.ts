import { effect, inject, signal, untracked } from '@angular/core';

import { DownloadQueue } from '../pictures/download-queue';
import { LinkHealth } from '../pictures/link-health';
import { ImageItem } from '../pictures/image-item';
import { PictureBytes, PictureError } from '../pictures/picture-bytes';
import { onReconnect } from '../platform/network';

/**
 * The picture screen's picture: its thumbnail at once when the item has one, the full
 * picture in its place when it comes. What got no answer is asked for again when the link
 * answers or the connection returns. Made where inject() works.
 */
export class ShownPicture {
  private readonly pictures = inject(PictureBytes);
  private readonly queue = inject(DownloadQueue);

  /** Where the <img> shows the picture, once the picture service has it. */
  readonly src = signal<string | undefined>(undefined);
  readonly shown = signal(false);
  readonly failed = signal(false);
  /** Set once the picture is known to come from a host that lets it be shown but not read: it cannot be edited. */
  readonly displayOnly = signal(false);
  /** The full picture got no answer: the link answering again is the time to ask once more. */
  private stalled = false;
  private full = false;

  constructor(
    private readonly image: () => ImageItem,
    private readonly until: AbortSignal,
  ) {
    onReconnect(() => this.again());
    const health = inject(LinkHealth);
    effect(() => {
      health.answers();
      untracked(() => this.stalled && this.again());
    });
  }

  load(): void {
    this.failed.set(false);
    this.stalled = false;
    const { url, thumb } = this.image();
    if (thumb && !this.full)
      this.pictures.src(thumb, this.until).then(
        (src) => this.full || this.src.set(src),
        () => undefined,
      );
    this.queue.hurry(url);
    this.pictures.src(url, this.until).then(
      (src) => {
        this.full = true;
        this.src.set(src);
        void this.pictures.readable(url).then((readable) => this.displayOnly.set(!readable));
      },
      (error: unknown) => {
        this.stalled = !(error instanceof PictureError) || error.reason === 'unavailable';
        // A thumbnail already shown stays; the full picture comes when it can.
        if (!this.src()) this.failed.set(true);
      },
    );
  }

  /** Tries the picture again after a failure: the user asked, or the connection came back. */
  again(): void {
    if (this.full || (!this.failed() && !this.stalled)) return;
    if (!this.src()) this.shown.set(false);
    this.load();
  }
}
