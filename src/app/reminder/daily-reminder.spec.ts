/*
 * Exercises `DailyReminder` against an in-memory store, a fake notifier and a fake tab bar.
 * `setup` wires these into the test module and returns them, so a test can seed stored settings,
 * call `start` or `apply`, and then compare what was scheduled, what was stored and what the
 * `settings` signal says. Those three should agree after a success and stay as they were after a
 * refusal or failure.
 */
import { TestBed } from '@angular/core/testing';

import { Shell, TAB } from '../shell/shell';
import { MemoryTextListStore } from '../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../platform/store/text-list-store';
import { platformDoubles } from '../testing/doubles';
import { DailyReminder, NUDGES, REMINDER_KEY } from './daily-reminder';

function setup(initial: Record<string, unknown> = {}) {
  const store = new MemoryTextListStore(initial);
  const platform = platformDoubles();
  TestBed.configureTestingModule({ providers: [...platform.providers, { provide: TEXT_LIST_STORE, useValue: store }] });
  const selected: number[] = [];
  // A tap on a reminder ends in a tab selection, so the fake tabs record each selected index.
  TestBed.inject(Shell).attachTabs({
    select: (index) => selected.push(index),
    selectedIndex: () => 0,
    stackDepth: async () => 1,
    pop: async () => undefined,
  });
  const notifier = platform.doubles.notifier;
  // Hour and minute are numbers here, so nothing is zero-padded: "21:05" shows as "21:5".
  const times = () => [...notifier.scheduled.values()].map((n) => `${n.weekday} ${n.hour}:${n.minute}`);
  return { store, notifier, selected, times, reminder: TestBed.inject(DailyReminder) };
}
/**
 * `apply` starts the store write without awaiting it. With no delay set, the memory store works
 * entirely in promise callbacks, which finish before this timer fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('DailyReminder', () => {
  it('turned on: one notice a weekday at the chosen time, each with its own nudge, and the settings kept', async () => {
    const { store, notifier, times, reminder } = setup();
    expect(await reminder.apply({ enabled: true, time: '07:30' })).toBe('on');
    await flush();
    expect(notifier.permissionAsked).toBe(1);
    expect(times()).toEqual(['1 7:30', '2 7:30', '3 7:30', '4 7:30', '5 7:30', '6 7:30', '7 7:30']);
    const bodies = [...notifier.scheduled.values()].map((n) => n.body);
    expect(bodies).toEqual(NUDGES);
    // Seven distinct texts: comparing with `NUDGES` alone would not notice a repeated one.
    expect(new Set(bodies).size).toBe(7);
    expect(store.values.get(REMINDER_KEY)).toEqual(['on', '07:30']);
    expect(reminder.settings()).toEqual({ enabled: true, time: '07:30' });
  });

  it('a new time replaces the schedule; off cancels it and keeps the time for next time', async () => {
    const { store, notifier, times, reminder } = setup({ [REMINDER_KEY]: ['on', '07:00'] });
    await reminder.start();
    await reminder.apply({ enabled: true, time: '21:05' });
    // Seven rather than fourteen: `start` scheduled 07:00 under the same ids, so the second
    // schedule overwrites the first.
    expect(times()).toHaveLength(7);
    expect(times().every((t) => t.endsWith(' 21:5'))).toBe(true);
    expect(await reminder.apply({ enabled: false, time: '21:05' })).toBe('off');
    await flush();
    expect(notifier.scheduled.size).toBe(0);
    expect(store.values.get(REMINDER_KEY)).toEqual(['off', '21:05']);
  });

  it('keeps the ids of earlier versions, so an upgrade replaces their reminders and off cancels them', async () => {
    const { notifier, reminder } = setup({ [REMINDER_KEY]: ['on', '07:00'] });
    // What an installed earlier version left on the device: ids 101 to 107, Sunday first.
    for (let weekday = 1; weekday <= 7; weekday++) {
      // Weekday 1 gives 101, the id the reminder uses for its first nudge, and weekday 7 gives
      // 107.
      const id = 100 + weekday;
      notifier.scheduled.set(id, { id, weekday, hour: 7, minute: 0, title: 'Auroval', body: 'antigo' });
    }
    await reminder.apply({ enabled: true, time: '08:15' });
    const notices = [...notifier.scheduled.values()];
    // Replacing a value in a Map keeps its place, so the notices come back in the order the old
    // ones were put in.
    expect(notices.map((n) => [n.id, n.weekday, `${n.hour}:${n.minute}`])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((weekday) => [100 + weekday, weekday, '8:15']),
    );
    expect(notices.some((n) => n.body === 'antigo')).toBe(false);
    await reminder.apply({ enabled: false, time: '08:15' });
    expect(notifier.scheduled.size).toBe(0);
  });

  it.each([
    ['the permission is refused', 'denied'],
    ['the device will not schedule', 'failed'],
  ] as const)('when %s nothing is scheduled or stored', async (_name, outcome) => {
    const { store, notifier, reminder } = setup({ [REMINDER_KEY]: ['off', '06:00'] });
    await reminder.start();
    // A refusal ends `apply` before it schedules; in the other case permission is granted and
    // `scheduleWeekly` throws.
    notifier.permission = outcome !== 'denied';
    notifier.failing = outcome === 'failed';
    expect(await reminder.apply({ enabled: true, time: '07:00' })).toBe(outcome);
    await flush();
    expect(notifier.scheduled.size).toBe(0);
    // `start` only reads the store, so any write listed here would have come from the failed
    // `apply`.
    expect(store.writes(REMINDER_KEY)).toEqual([]);
    expect(reminder.settings()).toEqual({ enabled: false, time: '06:00' });
  });

  it('at start renews a reminder that is on, and a tap on it opens Destaques', async () => {
    const { notifier, selected, times, reminder } = setup({ [REMINDER_KEY]: ['on', '08:15'] });
    await reminder.start();
    expect(reminder.available()).toBe(true);
    expect(reminder.settings()).toEqual({ enabled: true, time: '08:15' });
    expect(times()).toHaveLength(7);
    // Both `start` and this call ask to listen for taps, but the listener is registered once. A
    // second registration would make the single tap below select the tab twice.
    await reminder.apply({ enabled: true, time: '08:20' });
    notifier.tap();
    expect(selected).toEqual([TAB.destaques]);
  });

  it('where notifications cannot be scheduled the reminder is not offered and nothing is read', async () => {
    const { store, notifier, reminder } = setup({ [REMINDER_KEY]: ['on', '08:15'] });
    notifier.available = false;
    await reminder.start();
    expect(reminder.available()).toBe(false);
    // `start` returns as soon as `canSchedule` answers false, before it reads the settings.
    expect(store.calls).toEqual([]);
  });

  // Each row wraps its value in one more array, so the first case stores the bare text "on" and
  // the second the list with hour 25, which is out of range.
  it.each([['on'], [['on', '25:00']], [['maybe', '07:00']], [{ enabled: true }], [null]])(
    'reads %j as off at 07:00',
    async (bad) => {
      const { notifier, reminder } = setup({ [REMINDER_KEY]: bad });
      await reminder.start();
      expect(reminder.settings()).toEqual({ enabled: false, time: '07:00' });
      expect(notifier.scheduled.size).toBe(0);
    },
  );
});
