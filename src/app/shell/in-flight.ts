import { signal } from '@angular/core';

/**
 * Lets one run of a task go at a time: calls that arrive while it runs are dropped, not queued.
 * `current` tells what is under way, for the control that started it to show: the run's tag, or
 * true for an untagged run.
 */
export class InFlight<Tag = true> {
  private readonly state = signal<Tag | undefined>(undefined);
  readonly current = this.state.asReadonly();

  /** Runs `task`, or resolves undefined at once while an earlier run is still under way. */
  async run<T>(task: () => Promise<T>, tag: Tag = true as Tag): Promise<T | undefined> {
    if (this.state() !== undefined) return undefined;
    this.state.set(tag);
    try {
      return await task();
    } finally {
      this.state.set(undefined);
    }
  }
}
