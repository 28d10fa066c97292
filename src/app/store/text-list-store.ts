import { InjectionToken } from '@angular/core';

import { IndexedDbTextListStore } from './indexeddb-store';

/**
 * Whole lists of texts by key. Operations take effect in the order they are called, so a
 * read called after a write that nobody awaits still sees that write. A failed write
 * leaves the previous value in place.
 */
export interface TextListStore {
  /** The value last written under `key` (undefined when never written). */
  get(key: string): Promise<unknown>;
  set(key: string, value: readonly string[]): Promise<void>;
}

export const TEXT_LIST_STORE = new InjectionToken<TextListStore>('TextListStore', {
  providedIn: 'root',
  factory: () => new IndexedDbTextListStore(),
});
