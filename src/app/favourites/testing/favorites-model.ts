import { COMPOSED_PREFIX, type ComposedPicture } from '../../platform/store/composed-picture';
import { readEntries, removeFirst, toggle } from '../favorites-list';
import type { TextListStore } from '../../platform/store/text-list';
import { seededRandom } from '../../platform/testing/seeded-random';

export interface ModelHarness {
  /** A store on the same database each time: a reload, or another tab. */
  open(): TextListStore;
  /** Makes the next write transaction fail, as a full or broken disk would. */
  failNextWrite(): void;
}

const KEY = 'favorites';
const ADDRESSES = ['http://x.test/1.jpg', 'http://x.test/2.jpg', 'https://x.test/3.jpg'];
const COMPOSED = ['a', 'b', 'c'].map((seed) => `${COMPOSED_PREFIX}model-${seed}`);
const bytes = (entry: string): ComposedPicture => ({ full: new Blob([entry], { type: 'image/jpeg' }) });

type Op =
  | { kind: 'toggle' | 'remove'; entry: string }
  | { kind: 'compose'; entry: string }
  | { kind: 'reload' }
  | { kind: 'fail'; entry: string };

function pick<T>(random: () => number, from: readonly T[]): T {
  const item = from[Math.floor(random() * from.length)];
  if (item === undefined) throw new Error('nothing to pick from');
  return item;
}

function randomOp(random: () => number): Op {
  const roll = random();
  const any = () => pick(random, [...ADDRESSES, ...COMPOSED]);
  if (roll < 0.35) return { kind: 'toggle', entry: any() };
  if (roll < 0.6) return { kind: 'remove', entry: any() };
  if (roll < 0.8) return { kind: 'compose', entry: pick(random, COMPOSED) };
  if (roll < 0.9) return { kind: 'reload' };
  return { kind: 'fail', entry: pick(random, COMPOSED) };
}

/** The change each operation makes, given to the store exactly as the app gives it. */
function issue(store: TextListStore, op: Exclude<Op, { kind: 'reload' }>): Promise<void> {
  const list = (stored: unknown) => readEntries(stored).entries ?? [];
  if (op.kind === 'remove') {
    return store.update(KEY, (stored) => {
      const next = list(stored);
      return removeFirst(next, op.entry) ? next : undefined;
    });
  }
  const given = new Map([[op.entry, bytes(op.entry)]]);
  if (op.kind === 'toggle') {
    return store.update(
      KEY,
      (stored) => {
        const next = list(stored);
        toggle(next, op.entry);
        return next;
      },
      given,
    );
  }
  return store.update(KEY, (stored) => [op.entry, ...list(stored)], given);
}

/**
 * Runs one random sequence against the store and a plain list, with up to four changes
 * called at once between checks. Gives a description of the first divergence, if any.
 */
export async function runModelSequence(seed: number, harness: ModelHarness, length = 40): Promise<string | undefined> {
  const random = seededRandom(seed);
  let store = harness.open();
  let model: string[] = [];
  for (let step = 0; step < length;) {
    const batch: Op[] = [];
    const size = 1 + Math.floor(random() * 4);
    while (batch.length < size && step < length) {
      const op = randomOp(random);
      step++;
      // A reload or a failure stands alone, so it is clear which change it hits.
      if ((op.kind === 'reload' || op.kind === 'fail') && batch.length) break;
      batch.push(op);
      if (op.kind === 'reload' || op.kind === 'fail') break;
    }
    const calls: Promise<unknown>[] = [];
    for (const op of batch) {
      if (op.kind === 'reload') {
        store = harness.open();
      } else if (op.kind === 'fail') {
        harness.failNextWrite();
        calls.push(
          issue(store, { kind: 'compose', entry: op.entry }).then(
            () => Promise.reject(new Error(`seed ${seed}: a failed write reported success`)),
            () => undefined,
          ),
        );
      } else {
        calls.push(issue(store, op));
        if (op.kind === 'toggle') toggle(model, op.entry);
        else if (op.kind === 'remove') removeFirst(model, op.entry);
        else model = [op.entry, ...model];
      }
    }
    try {
      await Promise.all(calls);
    } catch (error) {
      return `seed ${seed}, step ${step}: ${String(error)}`;
    }
    const stored = readEntries(await store.get(KEY)).entries ?? [];
    if (JSON.stringify(stored) !== JSON.stringify(model)) {
      return `seed ${seed}, step ${step}: stored ${JSON.stringify(stored)}, expected ${JSON.stringify(model)}`;
    }
    for (const entry of COMPOSED) {
      const picture = await store.picture(entry);
      const kept = picture ? await picture.full.text() : undefined;
      if (model.includes(entry) ? kept !== entry : kept !== undefined) {
        return `seed ${seed}, step ${step}: picture ${entry} is ${kept === undefined ? 'gone' : 'still stored'}`;
      }
    }
  }
  return undefined;
}
