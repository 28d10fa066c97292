// Bundled by bench/soak.mjs for Node: the model-based store check, many times over, on a
// fake IndexedDB, with failed writes made by refusing puts.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbTextListStore } from '../src/app/platform/store/indexeddb-store';
import { runModelSequence } from '../src/app/favourites/testing/favorites-model';

export async function soakModel(runs: number, firstSeed: number): Promise<{ runs: number; divergences: string[] }> {
  const put = IDBObjectStore.prototype.put;
  let failures = 0;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    if (failures > 0 && failures--) throw new DOMException('disk broke', 'UnknownError');
    return put.apply(this, args);
  };
  const divergences: string[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      // A database of its own for each sequence, dropped with it, so memory stays flat.
      const idb = new IDBFactory();
      const divergence = await runModelSequence(firstSeed + run, {
        open: () => new IndexedDbTextListStore('soak', idb),
        failNextWrite: () => (failures = 1),
      });
      failures = 0;
      if (divergence) divergences.push(divergence);
    }
  } finally {
    IDBObjectStore.prototype.put = put;
  }
  return { runs, divergences };
}
