import { signal } from '@angular/core';

import { LinkHealth } from './link-health';
import { PictureBytes, PictureError } from './picture-bytes';

/** The first wait before a picture that got no answer is asked for again; it doubles up to the most. */
export const FIRST_RETRY_MS = 2_000;
export const MOST_RETRY_MS = 32_000;

/**
 * One picture for display that tries again by itself: after a wait that grows with each failure,
 * and at once when `now()` says the link answers again. Nothing waits for the user.
 */
export class HealingLoad {
  /** Where an <img> shows the picture, once it is here. */
  readonly src = signal<string | undefined>(undefined);
  /** No answer came: it will be asked for again. */
  readonly stalled = signal(false);
  /** The host answered, but not with a picture the app can show. */
  readonly refused = signal(false);
  private failures = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private loading = false;
  private stopped = false;
  /** How many answers the link had given when this picture last got none. */
  private answersAtFailure = 0;

  constructor(
    private readonly pictures: PictureBytes,
    private readonly health: LinkHealth,
    readonly address: string,
    private readonly onFailure: (error: unknown) => void = () => undefined,
  ) {}

  start(): void {
    if (this.loading || this.stopped || this.src()) return;
    clearTimeout(this.timer);
    this.loading = true;
    this.pictures.src(this.address).then(
      (src) => {
        this.loading = false;
        this.failures = 0;
        this.stalled.set(false);
        this.refused.set(false);
        this.src.set(src);
      },
      (error: unknown) => {
        this.loading = false;
        this.answersAtFailure = this.health.answers();
        this.onFailure(error);
        const reason = error instanceof PictureError ? error.reason : 'unavailable';
        // Bytes that are no picture, or an address that cannot be fetched, stay so.
        const lasting = reason === 'not-a-picture' || reason === 'not-fetchable';
        this.stalled.set(reason === 'unavailable');
        this.refused.set(!this.stalled());
        if (!lasting) this.later();
      },
    );
  }

  /** Asks again now, if it has not come: the user asked, or the connection came back. */
  now(): void {
    if (this.stalled() || this.refused()) this.start();
  }

  /** A stalled picture is asked for again once the link has answered since it stalled. */
  linkAnswered(): void {
    if (this.stalled() && this.health.answers() > this.answersAtFailure) this.start();
  }

  /** Its <img> could not show it after all: the same bytes would fail again. */
  broken(): void {
    this.stop();
    this.refused.set(true);
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private later(): void {
    if (this.stopped) return;
    const wait = Math.min(MOST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.failures++);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.start(), wait);
  }
}
