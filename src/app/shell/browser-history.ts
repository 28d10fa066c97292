/** Marks the history entries the shell adds, with how many back presses lead to the first screen. */
const HISTORY_KEY = 'aurovalBack';

/**
 * The browser's history as the back key: one entry of ours per open layer, so the browser's
 * back (a button, a gesture) closes the top layer, and a layer closed in the app takes its
 * entry with it.
 */
export class BrowserHistory {
  /** Set while we walk the history back ourselves, so that walk is not taken for a press. */
  private walking = false;
  private syncs = Promise.resolve();

  /**
   * @param wanted how many back presses the open layers stand for now
   * @param press one press of the back key
   */
  constructor(
    private readonly wanted: () => Promise<number>,
    private readonly press: () => Promise<void>,
    private readonly history: History = window.history,
  ) {}

  /** Adds entries for new layers and walks back over closed ones; changes run one after another. */
  sync(): void {
    this.syncs = this.syncs.then(async () => {
      if (this.walking) return;
      const wanted = await this.wanted();
      const depth = this.entryDepth();
      for (let next = depth + 1; next <= wanted; next++) this.history.pushState({ [HISTORY_KEY]: next }, '');
      // One entry at a time, each landing read afresh: a reload taken while an entry was still
      // being added can leave fewer entries below than the state names, and a longer jump
      // would then leave the app.
      if (wanted < depth) {
        this.walking = true;
        this.history.go(-1);
      }
    });
    // A failed look at the screens leaves the entries for the next change to mend.
    this.syncs = this.syncs.catch(() => undefined);
  }

  /** The history moved (`popstate`): our own walk, or the user going back over one of our entries. */
  moved(): void {
    if (this.walking) {
      this.walking = false;
      this.sync();
      return;
    }
    // Close one layer, then mend the entries to match.
    void this.wanted()
      .then((wanted) => (this.entryDepth() < wanted ? this.press() : undefined))
      .catch(() => undefined)
      .finally(() => this.sync());
  }

  /** The back presses our entries stand for at the current entry. */
  private entryDepth(): number {
    const state: unknown = this.history.state;
    const depth = (state as Record<string, unknown> | null)?.[HISTORY_KEY];
    return typeof depth === 'number' ? depth : 0;
  }
}
