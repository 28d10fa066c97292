import { Injectable, InjectionToken, inject, signal } from '@angular/core';

import { DebugLog } from '../platform/debug-log';
import { LOCAL_NOTIFIER, WeeklyNotice } from '../platform/notifications';
import { TEXT_LIST_STORE } from '../platform/store/text-list-store';

/** Stored as ["on" or "off", "HH:MM"]: the time is kept while the reminder is off, for next time. */
export const REMINDER_KEY = 'dailyReminder';
export const SUGGESTED_TIME = '07:00';

export interface ReminderSettings {
  enabled: boolean;
  /** "HH:MM", 24-hour. */
  time: string;
}

/** The nudge of each weekday, Sunday first. */
export const NUDGES: readonly string[] = [
  'Bom domingo! Que tal alegrar o dia de alguém com uma imagem?',
  'Boa semana! Comece a segunda-feira enviando um bom dia especial.',
  'Terça-feira abençoada! Escolha uma imagem para os seus amigos.',
  'Já é quarta-feira! Mande um carinho para quem você gosta.',
  'Quinta-feira de fé: envie uma mensagem de bom dia.',
  'Sextou! Compartilhe uma imagem alegre com os seus amigos.',
  'Bom sábado! Seus amigos vão gostar de receber o seu bom dia.',
];

/** One notification id per weekday, Sunday first. */
const reminderId = (weekday: number) => 101 + weekday;
export const REMINDER_IDS: readonly number[] = NUDGES.map((_, i) => reminderId(i));

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const OFF: ReminderSettings = { enabled: false, time: SUGGESTED_TIME };

function parse(value: unknown): ReminderSettings {
  if (!Array.isArray(value) || !['on', 'off'].includes(value[0]) || !TIME.test(String(value[1]))) return OFF;
  return { enabled: value[0] === 'on', time: value[1] };
}

/** What turning the reminder on or off came to. */
export type ReminderOutcome = 'on' | 'off' | 'denied' | 'failed';

/** What a tap on a reminder does; the app decides where it leads. */
export const REMINDER_TAPPED = new InjectionToken<() => void>('ReminderTapped');

/** The daily reminder: its settings, kept in the store, and the notifications that carry it out. */
@Injectable({ providedIn: 'root' })
export class DailyReminder {
  private readonly notifier = inject(LOCAL_NOTIFIER);
  private readonly store = inject(TEXT_LIST_STORE);
  private readonly debugLog = inject(DebugLog);
  private readonly tapped = inject(REMINDER_TAPPED);
  private listening?: Promise<void>;

  /** Whether this device can show the reminder at all; the menu entry shows only then. */
  readonly available = signal(false);
  readonly settings = signal<ReminderSettings>(OFF);

  /** At start: reads the settings and, when on, renews the schedule and listens for taps. Never rejects. */
  async start(): Promise<void> {
    try {
      if (!(await this.notifier.canSchedule())) return;
      this.available.set(true);
      this.settings.set(parse(await this.store.get(REMINDER_KEY)));
      if (!this.settings().enabled) return;
      await this.listen();
      await this.notifier.scheduleWeekly(this.notices(this.settings().time));
    } catch (error) {
      this.debugLog.log('Erro ao preparar o lembrete diário', error);
    }
  }

  /**
   * Turns the reminder on at `next.time` (asking for the permission first) or off. The settings
   * are stored only once the schedule has changed, so what is stored matches what will ring.
   */
  async apply(next: ReminderSettings): Promise<ReminderOutcome> {
    try {
      if (next.enabled) {
        if (!(await this.notifier.requestPermission())) return 'denied';
        await this.listen();
        // Same ids: the new times replace the old ones, which stay if this fails.
        await this.notifier.scheduleWeekly(this.notices(next.time));
      } else {
        await this.notifier.cancel(REMINDER_IDS);
      }
    } catch (error) {
      this.debugLog.log('Erro ao agendar o lembrete diário', error);
      return 'failed';
    }
    this.settings.set(next);
    this.store
      .set(REMINDER_KEY, [next.enabled ? 'on' : 'off', next.time])
      .catch((error: unknown) => this.debugLog.log(`Erro ao gravar "${REMINDER_KEY}"`, error));
    return next.enabled ? 'on' : 'off';
  }

  /** A tap on a reminder goes to whoever the app named. */
  private listen(): Promise<void> {
    this.listening ??= this.notifier
      .onTap(() => this.tapped())
      .catch((error: unknown) => {
        this.listening = undefined;
        throw error;
      });
    return this.listening;
  }

  private notices(time: string): WeeklyNotice[] {
    // Times are checked against TIME before they get here.
    const [hour = 7, minute = 0] = time.split(':').map(Number);
    return NUDGES.map((body, i) => ({ id: reminderId(i), weekday: i + 1, hour, minute, title: 'Auroval', body }));
  }
}
