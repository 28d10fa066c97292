/** A test double's pause: what waits on `passed()` after `hold()` goes on at `release()`. */
export class Gate {
  private closed?: Promise<void>;
  private open?: () => void;

  /** Holds every wait that starts from now on until `release()`. */
  hold(): void {
    this.closed = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.closed = undefined;
  }

  /** Settles at once unless held; a wait started while held stays held until the release. */
  protected passed(): Promise<void> {
    return this.closed ?? Promise.resolve();
  }
}
