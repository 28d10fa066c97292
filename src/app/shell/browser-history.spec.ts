/*
 * Drives `BrowserHistory` over a fake history and a counter standing for the open layers. A `sync`
 * adds or walks back entries until the current one matches the counter, and a user's move to an
 * entry below the counter becomes a press, which lowers it. Both run over promises and timers, so
 * the tests wait before they look.
 */
import { BrowserHistory } from './browser-history';

/** Entries and a position, as a browser keeps them; `go` reports the move a task later, as `popstate` does. */
class FakeHistory {
  readonly entries: unknown[] = [null];
  index = 0;
  onMove?: () => void;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // As in a browser, a push drops the entries ahead of the current one.
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index++;
  }

  go(delta: number): void {
    // A move past either end stops there and is still reported.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    setTimeout(() => this.onMove?.());
  }
}

function setup(initialWanted = 0) {
  const fake = new FakeHistory();
  const state = { wanted: initialWanted, presses: 0, failing: false };
  const history = new BrowserHistory(
    async () => {
      if (state.failing) throw new Error('screens not readable');
      return state.wanted;
    },
    async () => {
      state.presses++;
      // A press closes the top layer.
      state.wanted = Math.max(0, state.wanted - 1);
      history.sync();
    },
    fake as unknown as History,
  );
  fake.onMove = () => history.moved();
  return { fake, state, history };
}

/**
 * Long enough for the zero-delay timer of one `go` and the promises after it; walks of several
 * steps use `waitFor` first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));
/** The depth each entry stands for, oldest first. */
const depths = (fake: FakeHistory) =>
  fake.entries.map((entry) => (entry as { aurovalBack?: number } | null)?.aurovalBack ?? 0);

describe('BrowserHistory', () => {
  it('adds one entry per open layer, each naming its depth, and none twice for changes called together', async () => {
    const { fake, state, history } = setup();
    state.wanted = 2;
    history.sync();
    // Runs after the first has finished, finds depth 2 already reached and adds nothing.
    history.sync();
    await settled();
    expect(depths(fake)).toEqual([0, 1, 2]);
    expect(fake.index).toBe(2);
  });

  it('walks back over the entries of layers closed in the app, without taking that walk for a press', async () => {
    const { fake, state, history } = setup(3);
    history.sync();
    await settled();
    state.wanted = 1;
    history.sync();
    // From 3 to 1 takes two steps, each reported move starting the next `sync`.
    await vi.waitFor(() => expect(fake.index).toBe(1));
    await settled();
    expect(state.presses).toBe(0);
    expect(fake.index).toBe(1);
  });

  it('closes one layer when the user goes back over one of our entries, and keeps the rest', async () => {
    const { fake, state, history } = setup(2);
    history.sync();
    await settled();
    // Lands on depth 1 while two layers are open, which is what makes it a press.
    fake.go(-1);
    await vi.waitFor(() => expect(state.presses).toBe(1));
    await settled();
    expect(state.wanted).toBe(1);
    expect(fake.index).toBe(1);
    // The entry gone back over stays ahead of the current one, so it is cut off before comparing.
    expect(depths(fake).slice(0, fake.index + 1)).toEqual([0, 1]);
  });

  it('presses nothing when the history goes back past our entries: the browser leaves the app', async () => {
    const { fake, state } = setup(0);
    fake.go(-1);
    await settled();
    expect(state.presses).toBe(0);
  });

  it('after a reload, walks back over entries whose layers are gone', async () => {
    const { fake, state, history } = setup(0);
    fake.pushState({ aurovalBack: 1 });
    fake.pushState({ aurovalBack: 2 });
    history.sync();
    await vi.waitFor(() => expect(fake.index).toBe(0));
    await settled();
    expect(state.presses).toBe(0);
  });

  it('after a reload that came while an entry was being added, stops at the first entry of ours', async () => {
    const { fake, state, history } = setup(0);
    // The page before the app, the app's first entry, then the reloaded one naming two screens over one entry.
    fake.entries.splice(0, 1, { page: 'before' }, null, { aurovalBack: 2 });
    // One step back lands on the app's own null entry, depth 0, and the walk ends; a jump of two,
    // as the state names, would land on the page before.
    fake.index = 2;
    history.sync();
    await vi.waitFor(() => expect(fake.index).toBe(1));
    await settled();
    expect(fake.index).toBe(1);
    expect(state.presses).toBe(0);
  });

  it('leaves the entries as they are when the screens cannot be read, and mends them on the next change', async () => {
    const { fake, state, history } = setup(1);
    state.failing = true;
    history.sync();
    await settled();
    expect(fake.index).toBe(0);
    state.failing = false;
    history.sync();
    await settled();
    expect(depths(fake)).toEqual([0, 1]);
  });
});
