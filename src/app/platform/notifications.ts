import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** One notification that comes back every week on `weekday` (1 is Sunday) at `hour`:`minute`. */
export interface WeeklyNotice {
  id: number;
  weekday: number;
  hour: number;
  minute: number;
  title: string;
  body: string;
}

/** Notifications the app schedules on the device, shown even while the app is closed. */
export interface LocalNotifier {
  /** Whether this device can show a notification at a set time with the app closed. */
  canSchedule(): Promise<boolean>;
  /** Asks for the permission to notify (now, never before); resolves to whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Schedules the notices; one with the id of an earlier one replaces it. */
  scheduleWeekly(notices: readonly WeeklyNotice[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Calls `listener` when the user taps one of the app's notifications, also the one that started the app. */
  onTap(listener: () => void): Promise<void>;
}

export type NotificationsApi = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule' | 'cancel' | 'addListener'
>;

/** Phones: the local-notifications plugin, loaded the first time it is needed. */
export class NativeNotifier implements LocalNotifier {
  constructor(
    private readonly load: () => Promise<NotificationsApi> = () =>
      import('@capacitor/local-notifications').then(({ LocalNotifications }) => LocalNotifications),
  ) {}

  async canSchedule(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    const plugin = await this.load();
    if ((await plugin.checkPermissions()).display === 'granted') return true;
    return (await plugin.requestPermissions()).display === 'granted';
  }

  async scheduleWeekly(notices: readonly WeeklyNotice[]): Promise<void> {
    await (
      await this.load()
    ).schedule({
      notifications: notices.map(({ id, title, body, weekday, hour, minute }) => ({
        id,
        title,
        body,
        // A nudge need not be to the second: no exact-alarm permission is asked for.
        isExactNotification: false,
        schedule: { on: { weekday, hour, minute }, allowWhileIdle: true },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    await (await this.load()).cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async onTap(listener: () => void): Promise<void> {
    await (await this.load()).addListener('localNotificationActionPerformed', () => listener());
  }
}

/** What the browser offers for notifications at a set time (Notification Triggers), where it has them. */
type TriggerWindow = Window & typeof globalThis & { TimestampTrigger?: new (timestamp: number) => unknown };

const WEB_TAG = 'auroval-lembrete';
/** Browser triggers fire once: this many days ahead are kept scheduled, topped up at every start. */
const WEB_DAYS_AHEAD = 14;

/**
 * Browser: only where notifications can be set for a time with the page closed, which needs
 * Notification Triggers and the app's service worker. Everywhere else `canSchedule` is false.
 */
export class WebNotifier implements LocalNotifier {
  constructor(
    private readonly win: TriggerWindow = window,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async canSchedule(): Promise<boolean> {
    const { Notification: notification, TimestampTrigger } = this.win;
    if (!notification || !TimestampTrigger || !('showTrigger' in notification.prototype)) return false;
    return (await this.registration()) !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.win.Notification.requestPermission()) === 'granted';
  }

  async scheduleWeekly(notices: readonly WeeklyNotice[]): Promise<void> {
    const registration = await this.registration();
    const Trigger = this.win.TimestampTrigger;
    if (!registration || !Trigger) throw new Error('notifications cannot be scheduled here');
    await this.cancel();
    const now = this.now();
    for (let day = 0; day <= WEB_DAYS_AHEAD; day++) {
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day);
      const notice = notices.find((n) => n.weekday === date.getDay() + 1);
      if (!notice) continue;
      date.setHours(notice.hour, notice.minute);
      if (date <= now) continue;
      await registration.showNotification(notice.title, {
        body: notice.body,
        tag: `${WEB_TAG}-${date.getTime()}`,
        showTrigger: new Trigger(date.getTime()),
      } as NotificationOptions);
    }
  }

  /** Browser notices carry no ids: every reminder of the app goes. */
  async cancel(): Promise<void> {
    const registration = await this.registration();
    const pending = await registration?.getNotifications({ includeTriggered: true } as GetNotificationOptions);
    pending?.filter((n) => n.tag.startsWith(WEB_TAG)).forEach((n) => n.close());
  }

  async onTap(): Promise<void> {
    // A tap reaches the service worker, not the page: opening the app there starts it on Destaques.
  }

  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    return this.win.navigator.serviceWorker?.getRegistration();
  }
}

export const LOCAL_NOTIFIER = new InjectionToken<LocalNotifier>('LocalNotifier', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeNotifier() : new WebNotifier()),
});
