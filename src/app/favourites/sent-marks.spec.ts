/*
 * Tests the stored list of sent pictures together with the signals that show it. A mark appears
 * before its write finishes, so the tests check both the signal and the stored value, and a failed
 * write must bring the two back into agreement. Unlike changes of the favourites, failures here do
 * not reject: marking and loading resolve anyway, and clearing reports false.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DebugLog } from '../platform/debug-log';
import { SENT_KEY, SENT_LIMIT, SentMarks } from './sent-marks';
import { MemoryTextListStore } from '../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../platform/store/text-list-store';

/**
 * Starts from the given raw values, which need not be valid lists, and hands out the store and the
 * log so that both can be inspected.
 */
function setup(initial: Record<string, unknown> = {}) {
  const store = new MemoryTextListStore(initial);
  TestBed.configureTestingModule({ providers: [{ provide: TEXT_LIST_STORE, useValue: store }] });
  return { store, marks: TestBed.inject(SentMarks), log: TestBed.inject(DebugLog) };
}

describe('SentMarks', () => {
  it('remembers each send once, the latest last, and shows it at once', async () => {
    const { store, marks } = setup();
    const sent = marks.isSent(signal('http://h/a.jpg'));
    expect(sent()).toBe(false);
    const first = marks.mark('http://h/a.jpg');
    // Checked before the promise is awaited: the mark must not wait for the store.
    expect(sent()).toBe(true);
    await first;
    await marks.mark('http://h/b.jpg');
    await marks.mark('http://h/a.jpg');
    // Sending "a" again moves it behind "b" instead of adding a second copy.
    expect(store.values.get(SENT_KEY)).toEqual(['http://h/b.jpg', 'http://h/a.jpg']);
  });

  it('keeps both of two marks made without waiting', async () => {
    const { store, marks } = setup({ [SENT_KEY]: ['x'] });
    // Deliberately not awaited, so the second mark begins while the first may still be under way;
    // neither may overwrite the other.
    void marks.mark('a');
    await marks.mark('b');
    expect(store.values.get(SENT_KEY)).toEqual(['x', 'a', 'b']);
  });

  it(`keeps only the last ${SENT_LIMIT} sends`, async () => {
    const full = Array.from({ length: SENT_LIMIT }, (_, i) => `http://h/${i}.jpg`);
    const { store, marks } = setup({ [SENT_KEY]: full });
    await marks.mark('http://h/new.jpg');
    const stored = store.values.get(SENT_KEY) as string[];
    expect(stored).toHaveLength(SENT_LIMIT);
    // The list was already full with items numbered from 0, so one more send pushes out number 0
    // and number 1 becomes the oldest.
    expect(stored[0]).toBe('http://h/1.jpg');
    expect(stored.at(-1)).toBe('http://h/new.jpg');
  });

  it('clears every mark', async () => {
    const { store, marks } = setup({ [SENT_KEY]: ['a', 'b'] });
    const sent = marks.isSent(signal('a'));
    // Stored marks are loaded first, so that the signal is true before the clearing and its change
    // can be seen.
    await marks.load();
    expect(sent()).toBe(true);
    expect(await marks.clear()).toBe(true);
    expect(sent()).toBe(false);
    // Clearing stores an empty list; the key itself stays.
    expect(store.values.get(SENT_KEY)).toEqual([]);
  });

  it('a clearing that cannot be stored says so and shows the marks again', async () => {
    const { store, marks } = setup({ [SENT_KEY]: ['a'] });
    const sent = marks.isSent(signal('a'));
    await marks.load();
    store.failNext('update');
    expect(await marks.clear()).toBe(false);
    // The marks come back on screen because the stored list still has them.
    expect(sent()).toBe(true);
    expect(store.values.get(SENT_KEY)).toEqual(['a']);
  });

  // Strings inside a damaged list are kept in order, while a value that is no list contributes
  // nothing, so only the new mark "c" remains.
  it.each([
    ['a list with other values in it', ['a', 3, null, 'b'], ['a', 'b', 'c']],
    ['a text', 'a', ['c']],
    ['an object', { items: ['a'] }, ['c']],
  ])('keeps what it can read of %s, and logs it', async (_name, bad, after) => {
    const { store, marks, log } = setup({ [SENT_KEY]: bad });
    const sent = marks.isSent(signal('a'));
    await marks.load();
    // Only the first case keeps "a", so the expected list also tells whether its mark should show.
    expect(sent()).toBe(after.includes('a'));
    await marks.mark('c');
    expect(store.values.get(SENT_KEY)).toEqual(after);
    // The log receives the whole bad value, not just the items that could not be read.
    expect(log.entries()[0]?.error).toEqual(bad);
  });

  it('after a failed write keeps the stored list and shows it again', async () => {
    const { store, marks, log } = setup({ [SENT_KEY]: ['a'] });
    const sent = marks.isSent(signal('b'));
    await marks.load();
    store.failNext('update');
    // Resolves although the write fails; the failure shows only in the log and in the mark going
    // away again.
    await marks.mark('b');
    expect(store.values.get(SENT_KEY)).toEqual(['a']);
    expect(sent()).toBe(false);
    expect(log.entries().at(-1)?.error).toEqual(new Error('update failed'));
  });

  it('a failed read leaves no marks, never rejects, and the next use reads again', async () => {
    const { store, marks } = setup({ [SENT_KEY]: ['a'] });
    store.failNext('get');
    const sent = marks.isSent(signal('a'));
    await expect(marks.load()).resolves.toBeUndefined();
    expect(sent()).toBe(false);
    // The failed read is not remembered as an empty list, so this call goes to the store again and
    // finds "a".
    await marks.load();
    expect(sent()).toBe(true);
  });
});
