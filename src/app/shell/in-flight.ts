/** Lets one run of a task go at a time: calls that arrive while it runs are dropped, not queued. */
export class InFlight {
  private running = false;

  /** Runs `task`, or resolves undefined at once while an earlier run is still under way. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await task();
    } finally {
      this.running = false;
    }
  }
}
