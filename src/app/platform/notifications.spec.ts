import { NativeNotifier, NotificationsApi, WebNotifier, WeeklyNotice } from './notifications';

const notice = (weekday: number, hour = 7, minute = 0): WeeklyNotice => ({
  id: 100 + weekday,
  weekday,
  hour,
  minute,
  title: 'Auroval',
  body: `dia ${weekday}`,
});
const week = (hour = 7, minute = 0) => [1, 2, 3, 4, 5, 6, 7].map((d) => notice(d, hour, minute));

describe('NativeNotifier', () => {
  function plugin(display: 'granted' | 'prompt', answer: 'granted' | 'denied' = 'granted') {
    const calls: unknown[][] = [];
    const api = {
      checkPermissions: async () => ({ display }),
      requestPermissions: async () => {
        calls.push(['request']);
        return { display: answer };
      },
      schedule: async (options: unknown) => {
        calls.push(['schedule', options]);
        return { notifications: [] };
      },
      cancel: async (options: unknown) => {
        calls.push(['cancel', options]);
      },
      addListener: async (event: string, listener: () => void) => {
        calls.push(['listen', event]);
        listener();
        return { remove: async () => undefined };
      },
    } as unknown as NotificationsApi;
    return { calls, notifier: new NativeNotifier(async () => api) };
  }

  it.each([
    ['already granted: no prompt', 'granted', 'granted', true, 0],
    ['granted at the prompt', 'prompt', 'granted', true, 1],
    ['refused at the prompt', 'prompt', 'denied', false, 1],
  ] as const)('permission %s', async (_name, display, answer, granted, prompts) => {
    const { calls, notifier } = plugin(display, answer);
    expect(await notifier.requestPermission()).toBe(granted);
    expect(calls.filter(([kind]) => kind === 'request')).toHaveLength(prompts);
  });

  it('schedules weekly repeats on the weekday and time, cancels by id and hears taps', async () => {
    const { calls, notifier } = plugin('granted');
    await notifier.scheduleWeekly([notice(2, 7, 30)]);
    await notifier.cancel([102]);
    let tapped = 0;
    await notifier.onTap(() => tapped++);
    expect(calls).toEqual([
      [
        'schedule',
        {
          notifications: [
            {
              id: 102,
              title: 'Auroval',
              body: 'dia 2',
              isExactNotification: false,
              schedule: { on: { weekday: 2, hour: 7, minute: 30 }, allowWhileIdle: true },
            },
          ],
        },
      ],
      ['cancel', { notifications: [{ id: 102 }] }],
      ['listen', 'localNotificationActionPerformed'],
    ]);
    expect(tapped).toBe(1);
  });
});

describe('WebNotifier', () => {
  class FakeTrigger {
    constructor(readonly timestamp: number) {}
  }
  /** A Notification constructor, with or without the trigger option on its prototype. */
  const notificationApi = (triggers: boolean) => ({
    requestPermission: async () => 'granted',
    prototype: triggers ? { showTrigger: null } : {},
  });

  function browser({ triggers = true, worker = true } = {}) {
    const shown: { title: string; tag: string; at: number; body: string }[] = [];
    const closed: string[] = [];
    const registration = {
      showNotification: async (title: string, options: { tag: string; body: string; showTrigger: FakeTrigger }) => {
        shown.push({ title, tag: options.tag, body: options.body, at: options.showTrigger.timestamp });
      },
      getNotifications: async () =>
        ['auroval-lembrete-1', 'outra-coisa'].map((tag) => ({ tag, close: () => closed.push(tag) })),
    };
    const win = {
      Notification: notificationApi(triggers),
      TimestampTrigger: triggers ? FakeTrigger : undefined,
      navigator: { serviceWorker: { getRegistration: async () => (worker ? registration : undefined) } },
    } as unknown as ConstructorParameters<typeof WebNotifier>[0];
    // A Wednesday, 08:00 local time.
    const notifier = new WebNotifier(win, () => new Date(2026, 11, 23, 8, 0));
    return { shown, closed, notifier };
  }

  it.each([
    ['with triggers and a service worker', {}, true],
    ['without notification triggers', { triggers: false }, false],
    ['without a service worker', { worker: false }, false],
  ])('can schedule %s: %s', async (_name, options, expected) => {
    expect(await browser(options).notifier.canSchedule()).toBe(expected);
  });

  it('has no triggers in a plain page', async () => {
    expect(await new WebNotifier().canSchedule()).toBe(false);
  });

  it('sets the coming two weeks, each day with its own text, skipping a time already past today', async () => {
    const { shown, closed, notifier } = browser();
    await notifier.scheduleWeekly(week(7, 30));
    expect(closed).toEqual(['auroval-lembrete-1']);
    expect(shown).toHaveLength(14);
    const first = new Date(shown[0].at);
    expect([first.getDate(), first.getHours(), first.getMinutes()]).toEqual([24, 7, 30]);
    expect(shown[0].body).toBe('dia 5');
    expect(new Set(shown.map((s) => s.tag)).size).toBe(14);
    expect(shown.every((s) => s.tag.startsWith('auroval-lembrete'))).toBe(true);
  });

  it("keeps today's reminder when its time is still to come", async () => {
    const { shown, notifier } = browser();
    await notifier.scheduleWeekly(week(9, 0));
    expect(shown).toHaveLength(15);
    expect(new Date(shown[0].at).getDate()).toBe(23);
  });
});
