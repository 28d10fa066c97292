import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DebugLog } from '../../platform/debug-log';
import { IndexedDbTextListStore } from '../../platform/store/indexeddb-store';
import { MemoryTextListStore } from '../../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../../platform/store/text-list-store';
import type { TextListStore } from '../../platform/store/text-list';
import { THUMBNAILER } from '../../pictures/thumbnail';
import { PersistedState } from '../persisted-state';

export const jpeg = (body: string) => `data:image/jpeg;base64,${btoa(body)}`;

/** The persisted state over `store`, with a thumbnailer that records what it was given. */
export function setupState<S extends TextListStore>(store: S) {
  const thumbnails: Blob[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: TEXT_LIST_STORE, useValue: store },
      {
        provide: THUMBNAILER,
        useValue: async (picture: Blob) => {
          thumbnails.push(picture);
          return new Blob(['small'], { type: 'image/jpeg' });
        },
      },
    ],
  });
  return { store, state: TestBed.inject(PersistedState), log: TestBed.inject(DebugLog), thumbnails };
}

export const memory = (initial: Record<string, unknown>) => setupState(new MemoryTextListStore(initial));

/** Another tab: its own state and store, on the same database. */
export function otherTab(name: string): PersistedState {
  return Injector.create({
    providers: [{ provide: TEXT_LIST_STORE, useValue: new IndexedDbTextListStore(name) }, PersistedState],
    parent: TestBed.inject(Injector),
  }).get(PersistedState);
}
