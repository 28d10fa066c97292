/*
 * Provides one app-wide list store, kept in IndexedDB, under a token tests can override.
 */
import { InjectionToken } from '@angular/core';

import { IndexedDbTextListStore } from './indexeddb-store';
import type { TextListStore } from './text-list';

export const TEXT_LIST_STORE = new InjectionToken<TextListStore>('TextListStore', {
  providedIn: 'root',
  factory: () => new IndexedDbTextListStore(),
});
