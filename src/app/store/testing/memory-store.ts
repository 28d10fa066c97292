/*
 * Stands in for the real list store by chaining every operation onto one promise, `tail`, so that
 * each starts after the one before has settled. Calls are recorded at once, even those that later
 * fail, while values change only when an operation's turn comes.
 */
import type { TextListStore } from '../text-list-store';

type Op = 'get' | 'set';

/**
 * Ordered in-memory store for tests: operations finish in call order, each after
 * `delayMs`; `failNext` makes the next operation of a kind fail without touching the value.
 */
export class MemoryTextListStore implements TextListStore {
  readonly values = new Map<string, unknown>();
  readonly calls: { op: Op; key: string; value?: readonly string[] }[] = [];
  delayMs = 0;
  private readonly failures: Op[] = [];
  private tail: Promise<unknown> = Promise.resolve();
  private gate?: Promise<void>;
  private openGate?: () => void;

  constructor(initial: Record<string, unknown> = {}) {
    // Cloned here and again in `get`, so editing a list outside never alters the stored one.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, structuredClone(value));
  }

  failNext(op: Op): void {
    this.failures.push(op);
  }

  /** Holds every operation called from now on until `release()`. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    this.gate = undefined;
  }

  get(key: string): Promise<unknown> {
    this.calls.push({ op: 'get', key });
    return this.run('get', () => structuredClone(this.values.get(key)));
  }

  set(key: string, value: readonly string[]): Promise<void> {
    this.calls.push({ op: 'set', key, value: [...value] });
    // Copied at call time, because the write may run after the caller has changed its array.
    const copy = [...value];
    return this.run('set', () => {
      this.values.set(key, copy);
    });
  }

  writes(key: string): (readonly string[])[] {
    return this.calls.filter((c) => c.op === 'set' && c.key === key).map((c) => c.value ?? []);
  }

  private run<T>(op: Op, action: () => T): Promise<T> {
    const index = this.failures.indexOf(op);
    const fail = index >= 0;
    if (fail) this.failures.splice(index, 1);
    // Failure and gate are both fixed at call time, so a later `failNext` or `hold` doesn't affect
    // operations already queued.
    const gate = this.gate;
    const result = this.tail.then(async () => {
      await gate;
      if (this.delayMs) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      if (fail) throw new Error(`${op} failed`);
      return action();
    });
    // Swallowing the error here keeps one failure from rejecting everything queued after it; the
    // caller still gets it through `result`.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
