import type { ComposedPicture } from './composed-picture';

/**
 * Turns the stored value into the next list, or undefined to leave it as it is. Runs inside the
 * writing transaction, so it must not wait for anything; it may run again when a write is retried.
 */
export type ListChange = (stored: unknown) => readonly string[] | undefined;

/**
 * Whole lists of texts by key. Operations take effect in the order they are called, so a
 * read called after a write that nobody awaits still sees that write. A failed write
 * leaves the previous value in place.
 *
 * In the favourites, an entry naming a composed picture (see composed-picture.ts) keeps the
 * picture with it: the picture is stored with the first copy and deleted with the last.
 */
export interface TextListStore {
  /**
   * The value last written under `key` (undefined when never written). A list comes back in
   * order, with anything that cannot be read left as it is found (or as `{ missingPicture }`)
   * for the caller to judge.
   */
  get(key: string): Promise<unknown>;
  set(key: string, value: readonly string[]): Promise<void>;
  /**
   * Reads and rewrites `key` in one transaction, so no other change can come in between.
   * `pictures` holds the bytes of composed entries that the new list may bring in.
   * Rejects (and stores nothing) when the new list names a composed picture that is neither
   * stored nor given.
   */
  update(key: string, change: ListChange, pictures?: ReadonlyMap<string, ComposedPicture>): Promise<void>;
  /** The stored composed picture named by `entry`, or undefined when there is none readable. */
  picture(entry: string): Promise<ComposedPicture | undefined>;
}
