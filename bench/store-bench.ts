// Runs in Chromium: favourite toggles (read, change, write) against the real IndexedDB store.
import { IndexedDbTextListStore } from '../src/app/store/indexeddb-store';

interface Result {
  pictures: number;
  medianMs: number;
  p95Ms: number;
}

function composedPicture(seed: number, bytes: number): string {
  const body = btoa(String.fromCharCode(...Array.from({ length: 3 * 1024 }, (_, i) => (i * 31 + seed) % 256)));
  return 'data:image/jpeg;base64,' + body.repeat(Math.ceil(bytes / body.length)).slice(0, bytes);
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

async function run(pictures: number, toggles: number): Promise<Result> {
  const store = new IndexedDbTextListStore(`bench-${pictures}-${Date.now()}`);
  const list = Array.from({ length: pictures }, (_, i) => composedPicture(i, 200 * 1024));
  list.push('http://picsum.photos/seed/auroval-amizade-01/800/600.jpg');
  await store.set('favorites', list);
  await store.get('favorites'); // as after the favourites screen's first read
  const address = 'https://picsum.photos/seed/auroval-amor-02/800/600.jpg';
  const times: number[] = [];
  for (let i = 0; i < toggles; i++) {
    const start = performance.now();
    const stored = ((await store.get('favorites')) as string[]) ?? [];
    const index = stored.indexOf(address);
    if (index < 0) stored.push(address);
    else stored.splice(index, 1);
    await store.set('favorites', stored);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { pictures, medianMs: percentile(times, 0.5), p95Ms: percentile(times, 0.95) };
}

(window as unknown as { runStoreBench: () => Promise<Result[]> }).runStoreBench = async () => {
  const results: Result[] = [];
  for (const pictures of [0, 50, 300]) results.push(await run(pictures, 40));
  return results;
};
