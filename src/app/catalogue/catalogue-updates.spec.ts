import { TestBed } from '@angular/core/testing';

import { DebugLog } from '../platform/debug-log';
import { platformDoubles } from '../testing/doubles';
import { STORED_CATALOGUE_KEY, storedCatalogue } from './catalogue';
import { CATALOGUE_LIMITS, CatalogueUpdates } from './catalogue-updates';

const URL = 'https://conteudo.test/catalogo.json';
const PICTURE = 'https://picsum.photos/seed/pascoa/800/600.jpg';
const FILE = JSON.stringify({
  version: 1,
  categories: [{ key: 'PASCOA', title: 'Páscoa', new: true, pictures: [PICTURE] }],
});
const DAY = 24 * 60 * 60 * 1000;

class MemoryStorage {
  readonly values = new Map<string, string>();
  failing = false;
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failing) throw new DOMException('full', 'QuotaExceededError');
    this.values.set(key, value);
  }
}

function setup() {
  const { doubles, providers } = platformDoubles();
  TestBed.configureTestingModule({ providers });
  const updates = TestBed.inject(CatalogueUpdates);
  const storage = new MemoryStorage();
  const requests: RequestInit[] = [];
  let answer: () => Promise<Response> = async () => new Response(FILE, { headers: { ETag: '"v1"' } });
  let clock = 1_000_000;
  Object.assign(updates, {
    url: URL,
    storage,
    now: () => clock,
    fetchFn: (_input: string, init: RequestInit) => {
      requests.push(init);
      return answer();
    },
  });
  return {
    updates,
    storage,
    requests,
    doubles,
    log: TestBed.inject(DebugLog),
    answer: (next: () => Promise<Response>) => (answer = next),
    later: (ms: number) => (clock += ms),
    stored: () => storedCatalogue(storage),
  };
}

describe('catalogue updates', () => {
  it('keeps a good file for the next start, and asks again only a day later, with its ETag', async () => {
    const s = setup();
    await s.updates.refresh();
    expect(s.stored()).toEqual({
      categories: { PASCOA: [PICTURE] },
      titles: { PASCOA: 'Páscoa' },
      newCategories: ['PASCOA'],
      added: {},
      seasons: {},
      weekdays: [[], [], [], [], [], [], []],
      dated: {},
      extras: {},
    });
    s.later(DAY - 1);
    await s.updates.refresh();
    expect(s.requests).toHaveLength(1);
    s.later(1);
    s.answer(async () => new Response(null, { status: 304 }));
    await s.updates.refresh();
    expect(s.requests[1]).toMatchObject({ headers: { 'If-None-Match': '"v1"' }, cache: 'no-store' });
    expect(s.stored()?.titles).toEqual({ PASCOA: 'Páscoa' });
  });

  it.each([
    ['a malformed file', async () => new Response('{"version":1,"categories":[{"key":"X"')],
    ['a server error', async () => new Response('', { status: 500 })],
    ['an empty catalogue', async () => new Response(JSON.stringify({ version: 1, categories: [] }))],
  ])('after %s keeps the copy it had', async (_name, bad) => {
    const s = setup();
    await s.updates.refresh();
    const before = s.stored();
    s.later(DAY);
    s.answer(bad);
    await s.updates.refresh();
    expect(s.stored()).toEqual(before);
    expect(s.log.entries().at(-1)?.message).toMatch(/^Catálogo recusado/);
  });

  it('names and drops pictures from hosts the app may not load', async () => {
    const s = setup();
    const file = JSON.parse(FILE);
    file.categories[0].pictures.push('https://evil.test/x.jpg');
    s.answer(async () => new Response(JSON.stringify(file)));
    await s.updates.refresh();
    expect(s.stored()?.categories).toEqual({ PASCOA: [PICTURE] });
    expect(s.log.entries().map((e) => e.message)).toContain(
      'Imagem fora dos endereços permitidos: https://evil.test/x.jpg',
    );
  });

  it('asks nothing under data saving, offline it tries again on the next start', async () => {
    const s = setup();
    s.doubles.dataSaver.skip = true;
    await s.updates.refresh();
    expect(s.requests).toHaveLength(0);
    s.doubles.dataSaver.skip = false;
    s.answer(() => Promise.reject(new TypeError('offline')));
    await s.updates.refresh();
    s.answer(async () => new Response(FILE));
    await s.updates.refresh();
    expect(s.requests).toHaveLength(2);
    expect(s.stored()?.categories['PASCOA']).toEqual([PICTURE]);
  });

  it('leaves the stored copy as it was when the device refuses the write', async () => {
    const s = setup();
    await s.updates.refresh();
    const before = s.storage.getItem(STORED_CATALOGUE_KEY);
    s.storage.failing = true;
    s.later(DAY);
    s.answer(async () => new Response(FILE.replace('Páscoa', 'Outra')));
    await s.updates.refresh();
    expect(s.storage.getItem(STORED_CATALOGUE_KEY)).toBe(before);
  });
});

describe('catalogue download limits', () => {
  /** A body without end, counting what the page pulled from it. */
  function endless(headers: Record<string, string> = {}) {
    const chunk = new Uint8Array(256 * 1024).fill(0x20);
    const body = { pulled: 0 };
    const answer = async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          pull: (controller) => {
            body.pulled += chunk.length;
            controller.enqueue(chunk);
          },
        }),
        { headers },
      );
    return { body, answer, chunk };
  }

  it.each([
    ['an endless body at the size limit', {}, CATALOGUE_LIMITS.maxBytes + 4 * 256 * 1024],
    ['a body declaring a larger size before reading it', { 'content-length': '999999999' }, 4 * 256 * 1024],
  ])('stops %s, and keeps the copy it had', async (_name, headers, most) => {
    const s = setup();
    await s.updates.refresh();
    const before = s.stored();
    s.later(DAY);
    const { body, answer } = endless(headers);
    s.answer(answer);
    await s.updates.refresh();
    expect(body.pulled).toBeLessThan(most);
    expect(s.stored()).toEqual(before);
    expect(s.log.entries().at(-1)?.message).toBe('Catálogo recusado: file too large');
  });

  it('gives up at the deadline on a host that drips, and asks again on the next start', async () => {
    const s = setup();
    await s.updates.refresh();
    const before = s.storage.getItem(STORED_CATALOGUE_KEY);
    s.later(DAY);
    vi.useFakeTimers();
    try {
      let cancelled = false;
      const drip = (controller: ReadableStreamDefaultController<Uint8Array>) =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            if (!cancelled) controller.enqueue(new Uint8Array([0x20]));
            resolve();
          }, CATALOGUE_LIMITS.stallMs / 2),
        );
      s.answer(async () => new Response(new ReadableStream({ pull: drip, cancel: () => void (cancelled = true) })));
      let done = false;
      const refreshed = s.updates.refresh().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(CATALOGUE_LIMITS.deadlineMs - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await refreshed;
    } finally {
      vi.useRealTimers();
    }
    expect(s.log.entries().at(-1)).toMatchObject({ message: 'Catálogo não obtido', error: { message: 'too slow' } });
    expect(s.storage.getItem(STORED_CATALOGUE_KEY)).toBe(before);
    s.answer(async () => new Response(FILE));
    await s.updates.refresh();
    expect(s.requests).toHaveLength(3);
  });

  it('treats a check time ahead of the clock as stale', async () => {
    const s = setup();
    await s.updates.refresh();
    s.later(-30 * DAY);
    await s.updates.refresh();
    expect(s.requests).toHaveLength(2);
    s.later(DAY - 1);
    await s.updates.refresh();
    expect(s.requests).toHaveLength(2);
  });
});

describe('the stored copy at start', () => {
  it.each([
    ['nothing', null],
    ['not JSON', '{'],
    ['another shape', JSON.stringify({ catalogue: { categories: [] } })],
    [
      'an empty catalogue',
      JSON.stringify({ catalogue: { categories: {}, titles: {}, newCategories: [], weekdays: [] } }),
    ],
    [
      'a foreign picture',
      JSON.stringify({
        catalogue: {
          categories: { A: ['https://evil.test/a.jpg'] },
          titles: {},
          newCategories: [],
          weekdays: [[], [], [], [], [], [], []],
        },
      }),
    ],
  ])('is not used when it holds %s', (_name, text) => {
    const storage = new MemoryStorage();
    if (text !== null) storage.values.set(STORED_CATALOGUE_KEY, text);
    expect(storedCatalogue(storage)).toBeUndefined();
  });
});
