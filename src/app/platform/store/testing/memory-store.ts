/*
 * An in-memory list store whose operations run one after another. Each call goes through `run`,
 * which chains it onto `tail`, so a read called after an unawaited write still sees that write.
 * `set` and `update` share `write`, which also adds and drops the composed pictures named under
 * `PICTURE_OWNER_KEY`.
 */
import { type ComposedPicture, PICTURE_OWNER_KEY, isComposedEntry } from '../composed-picture';
import type { ListChange, TextListStore } from '../text-list';
import { Gate } from '../../testing/gate';

type Op = 'get' | 'set' | 'update' | 'picture';

/**
 * Ordered in-memory store for tests: operations finish in call order, each after `delayMs`;
 * `failNext` makes the next operation of a kind fail (with `error`) without touching the value.
 * Composed pictures live while the favourites name them, as on the device.
 */
export class MemoryTextListStore extends Gate implements TextListStore {
  readonly values = new Map<string, unknown>();
  readonly pictures = new Map<string, ComposedPicture>();
  readonly calls: { op: Op; key: string; value?: readonly string[] }[] = [];
  delayMs = 0;
  private readonly failures: { op: Op; error: Error }[] = [];
  private tail: Promise<unknown> = Promise.resolve();

  constructor(initial: Record<string, unknown> = {}) {
    super();
    // Cloned so that a test changing its own object later does not change the store. No pictures
    // are seeded, so a composed entry in the initial owner list reads back as `{ missingPicture
    // }`.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, structuredClone(value));
  }

  failNext(op: Op, error = new Error(`${op} failed`)): void {
    this.failures.push({ op, error });
  }

  get(key: string): Promise<unknown> {
    this.calls.push({ op: 'get', key });
    return this.run('get', () => this.stored(key));
  }

  set(key: string, value: readonly string[]): Promise<void> {
    // With no pictures given, a `set` of the owner list rejects if it names a composed picture not
    // stored yet.
    return this.write('set', key, () => value, new Map());
  }

  update(key: string, change: ListChange, given: ReadonlyMap<string, ComposedPicture> = new Map()): Promise<void> {
    return this.write('update', key, change, given);
  }

  private write(
    op: 'set' | 'update',
    key: string,
    change: ListChange,
    given: ReadonlyMap<string, ComposedPicture>,
  ): Promise<void> {
    // The object is logged at call time and its `value` filled in only once the write succeeds, so
    // `writes` skips failed writes and changes that returned undefined.
    const call: { op: Op; key: string; value?: readonly string[] } = { op, key };
    this.calls.push(call);
    return this.run(op, () => {
      const next = change(this.stored(key));
      if (!next) return;
      for (const entry of key === PICTURE_OWNER_KEY ? next.filter(isComposedEntry) : []) {
        if (this.pictures.has(entry)) continue;
        const picture = given.get(entry);
        // Thrown before `values` is touched, so the previous list stays.
        if (!picture) throw new Error(`no picture for ${entry}`);
        this.pictures.set(entry, picture);
      }
      call.value = [...next];
      this.values.set(key, [...next]);
      const owner = this.values.get(PICTURE_OWNER_KEY);
      const named = new Set(Array.isArray(owner) ? owner : []);
      // Runs after a write to any key, but only the owner list counts as naming a picture.
      for (const entry of this.pictures.keys()) if (!named.has(entry)) this.pictures.delete(entry);
    });
  }

  picture(entry: string): Promise<ComposedPicture | undefined> {
    return this.run('picture', () => this.pictures.get(entry));
  }

  /** The lists written under `key`, in order. */
  writes(key: string): (readonly string[])[] {
    return this.calls.flatMap((c) => (c.key === key && c.value ? [c.value] : []));
  }

  private stored(key: string): unknown {
    const value = structuredClone(this.values.get(key));
    if (!Array.isArray(value) || key !== PICTURE_OWNER_KEY) return value;
    return value.map((entry: unknown) =>
      typeof entry === 'string' && isComposedEntry(entry) && !this.pictures.has(entry)
        ? { missingPicture: entry }
        : entry,
    );
  }

  private run<T>(op: Op, action: () => T): Promise<T> {
    // The failure is claimed when the operation is called, not when its turn comes: `failNext` has
    // no effect on operations already queued, and two calls for one kind fail the next two of that
    // kind.
    const index = this.failures.findIndex((failure) => failure.op === op);
    const failure = index >= 0 ? this.failures.splice(index, 1)[0] : undefined;
    // Operations called while held wait for the release.
    const gate = this.passed();
    const result = this.tail.then(async () => {
      await gate;
      if (this.delayMs) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      if (failure) throw failure.error;
      return action();
    });
    // The queue goes on after a failure because `tail` swallows it; the caller still gets the
    // rejection through `result`.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
