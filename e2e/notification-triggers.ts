import type { Page } from '@playwright/test';

export interface SetNotice {
  title: string;
  body: string;
  tag: string;
  at: number;
}

/**
 * Gives the page what a browser that can notify at a set time has: Notification Triggers and a
 * service worker registration. The registration records what the app sets instead of showing it.
 */
export async function stubNotificationTriggers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const set: { title: string; body: string; tag: string; at: number }[] = [];
    (window as unknown as { __notices: typeof set }).__notices = set;
    class TimestampTrigger {
      constructor(readonly timestamp: number) {}
    }
    Object.assign(window, { TimestampTrigger });
    Object.defineProperty(Notification.prototype, 'showTrigger', { value: null, configurable: true });
    Object.defineProperty(Notification, 'requestPermission', { value: async () => 'granted', configurable: true });
    const registration = {
      showNotification: async (
        title: string,
        options: { body: string; tag: string; showTrigger: TimestampTrigger },
      ) => {
        set.push({ title, body: options.body, tag: options.tag, at: options.showTrigger.timestamp });
      },
      getNotifications: async () =>
        set.map((notice) => ({ tag: notice.tag, close: () => set.splice(set.indexOf(notice), 1) })),
    };
    Object.defineProperty(navigator.serviceWorker, 'getRegistration', {
      value: async () => registration,
      configurable: true,
    });
  });
}

export function setNotices(page: Page): Promise<SetNotice[]> {
  return page.evaluate(() => (window as unknown as { __notices: SetNotice[] }).__notices);
}
