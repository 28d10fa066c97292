import { Injectable, computed, inject, signal } from '@angular/core';

import { NETWORK_STATUS } from '../platform/network';
import { STALL_LIMIT_MS } from './picture-downloader';

/**
 * Whether picture hosts still answer. A download that failed while others kept answering is a
 * slow or lost request, not a lost link: the link counts as down only once nothing has answered
 * for as long as a download may wait for its first byte.
 */
@Injectable({ providedIn: 'root' })
export class LinkHealth {
  private readonly answerCount = signal(0);
  private readonly silent = signal(false);
  private lastAnswer = -Infinity;

  /** Grows by one with every answer: a good moment to try again what failed. */
  readonly answers = this.answerCount.asReadonly();
  private readonly network = inject(NETWORK_STATUS);
  /** The device is offline, or nothing has answered lately and downloads are failing. */
  readonly down = computed(() => this.silent() || !this.network.online());

  /** The clock; a test sets its own. */
  now: () => number = () => performance.now();

  /** A host answered (whatever it said). */
  answered(): void {
    this.lastAnswer = this.now();
    this.silent.set(false);
    this.answerCount.update((n) => n + 1);
  }

  /** A download got no answer. */
  failed(): void {
    if (this.now() - this.lastAnswer >= STALL_LIMIT_MS) this.silent.set(true);
  }
}
