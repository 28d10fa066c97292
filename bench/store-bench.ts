// Runs in Chromium, bundled by bench/store.mjs: favourite toggles against the real IndexedDB
// store, and seeding the app's own database with composed pictures for the screen benches.
import { type ComposedPicture, composedEntry } from '../src/app/platform/store/composed-picture';
import { readEntries, toggle } from '../src/app/favourites/favorites-list';
import { IndexedDbTextListStore } from '../src/app/platform/store/indexeddb-store';

interface Result {
  pictures: number;
  medianMs: number;
  p95Ms: number;
}

const KEY = 'favorites';

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? Number.NaN;
}

/** A JPEG of noise about `bytes` long, as big as a composed photo. */
async function noiseJpeg(bytes: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(800, 600);
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(800, 600);
  for (let i = 0; i < image.data.length; i += 65536) crypto.getRandomValues(image.data.subarray(i, i + 65536));
  context.putImageData(image, 0, 0);
  for (let quality = 0.9; ; quality -= 0.1) {
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    if (blob.size <= bytes * 1.1 || quality < 0.2) return blob;
  }
}

async function thumbnail(seed: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(360, 270);
  const context = canvas.getContext('2d')!;
  context.fillStyle = `hsl(${(seed * 37) % 360} 60% 50%)`;
  context.fillRect(0, 0, 360, 270);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
}

/** Puts `count` composed pictures (≈ `bytes` each, with thumbnails) first in the favourites of database `name`. */
async function seedComposed(count: number, bytes: number, name = 'auroval'): Promise<void> {
  const store = new IndexedDbTextListStore(name);
  const base = await noiseJpeg(bytes);
  for (let done = 0; done < count;) {
    const batch = new Map<string, ComposedPicture>();
    for (; batch.size < 25 && done < count; done++) {
      // Bytes after the end-of-image marker make each picture distinct and change nothing shown.
      const full = new Blob([base, `auroval-bench-${done}`], { type: 'image/jpeg' });
      batch.set(await composedEntry(full), { full, thumb: await thumbnail(done) });
    }
    await store.update(KEY, (stored) => [...batch.keys(), ...(readEntries(stored).entries ?? [])], batch);
  }
}

async function toggles(pictures: number, times: number): Promise<Result> {
  const name = `bench-${pictures}-${Date.now()}`;
  await seedComposed(pictures, 430 * 1024, name);
  const store = new IndexedDbTextListStore(name);
  await store.update(KEY, (stored) => [
    ...(readEntries(stored).entries ?? []),
    'http://picsum.photos/seed/a/800/600.jpg',
  ]);
  const address = 'https://picsum.photos/seed/auroval-amor-02/800/600.jpg';
  const measured: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    // The heart's change, as the app makes it: read, change and write in one transaction.
    await store.update(KEY, (stored) => {
      const list = readEntries(stored).entries ?? [];
      toggle(list, address);
      return list;
    });
    measured.push(performance.now() - start);
  }
  measured.sort((a, b) => a - b);
  indexedDB.deleteDatabase(name);
  return { pictures, medianMs: percentile(measured, 0.5), p95Ms: percentile(measured, 0.95) };
}

Object.assign(window, {
  seedComposed,
  runToggleBench: async (): Promise<Result[]> => {
    const results: Result[] = [];
    for (const pictures of [0, 50, 300]) results.push(await toggles(pictures, 60));
    return results;
  },
});
