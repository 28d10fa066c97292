/*
 * Builds test data for the picture store: sample entries and pictures held in memory, and real
 * IndexedDB databases filled and read back directly. Records are written raw through `openRaw`, so
 * a test can leave a database in a state the store's own code would not write, then look at which
 * picture keys remain.
 */
import { COMPOSED_PREFIX, type ComposedPicture } from '../composed-picture';

let dbCount = 0;
/** A database name no other test has used. */
export const freshDatabaseName = () => `test-${++dbCount}`;
/**
 * The prefix has 23 characters, so a one-letter seed gives 23 + 5000 = 5023, past the 4096 from
 * which a list text gets a record of its own.
 */
export const legacyPicture = (seed: string) => `data:image/jpeg;base64,${seed.repeat(5000)}`;
export const entry = (seed: string) => `${COMPOSED_PREFIX}${seed}`;
export const composed = (seed: string): ComposedPicture => ({ full: new Blob([seed], { type: 'image/jpeg' }) });
export const given = (...seeds: string[]) => new Map(seeds.map((seed) => [entry(seed), composed(seed)]));

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    // Runs only when the database is new at version 1; an existing one keeps its stores and
    // records.
    open.onupgradeneeded = () => {
      open.result.createObjectStore('values');
      open.result.createObjectStore('pictures');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/** Writes records as some other version (or a fault) left them. */
export async function seed(name: string, values: Record<string, unknown>, pictures: Record<string, unknown> = {}) {
  const db = await openRaw(name);
  const tx = db.transaction(['values', 'pictures'], 'readwrite');
  for (const [key, value] of Object.entries(values)) tx.objectStore('values').put(value, key);
  for (const [key, value] of Object.entries(pictures)) tx.objectStore('pictures').put(value, key);
  // Returning only after the commit lets a test open the store at once and find the records.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

/** The keys of the picture records, sorted. */
export async function pictureKeys(name: string): Promise<string[]> {
  const db = await openRaw(name);
  const request = db.transaction('pictures').objectStore('pictures').getAllKeys();
  await new Promise((resolve) => (request.onsuccess = resolve));
  db.close();
  return (request.result as string[]).sort();
}
