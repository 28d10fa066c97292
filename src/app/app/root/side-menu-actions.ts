import { Injector } from '@angular/core';

import { Toasts } from '../../shell/toasts';
import { DebugLog } from '../../platform/debug-log';
import { InFlight } from '../../shell/in-flight';
import { STORE_REVIEW } from '../../platform/store-review';
import { APP_UPDATES } from '../../updates/web-update';
import { StaleBuild } from '../../updates/stale-build';
import { DailyReminder, ReminderOutcome, ReminderSettings } from '../../reminder/daily-reminder';
import { SentMarks } from '../../favourites/sent-marks';
import { Overlays } from '../../shell/overlays';
import { Shell } from '../../shell/shell';

export const RECOMMENDATION = 'Conheça o Auroval: imagens de bom dia, amizade, fé e amor para enviar aos seus amigos!';
const REMINDER_TOASTS: Record<ReminderOutcome, (time: string) => string> = {
  on: (time) => `Lembrete diário ligado, todos os dias às ${time}`,
  off: () => 'Lembrete diário desligado',
  denied: () => 'Permita as notificações do Auroval nos ajustes do aparelho para receber o lembrete',
  failed: () => 'Não foi possível agendar o lembrete',
};

/** What the side menu's entries do, each starting with the menu giving way to it. */
export class SideMenuActions {
  /** A menu action still under way takes no second tap. */
  private readonly rating = new InFlight();
  private readonly recommending = new InFlight();
  /** Open until its settings are applied. */
  private readonly reminding = new InFlight();
  private readonly updating = new InFlight();
  private readonly readingPolicy = new InFlight();

  constructor(
    private readonly injector: Injector,
    /** Lets the menu give way; resolves once it has. */
    private readonly leaveMenu: () => Promise<void>,
  ) {}

  // Made when first used: none of them is needed before the menu is.
  private get shell() {
    return this.injector.get(Shell);
  }
  private get staleBuild() {
    return this.injector.get(StaleBuild);
  }
  private get debugLog() {
    return this.injector.get(DebugLog);
  }
  private get storeReview() {
    return this.injector.get(STORE_REVIEW);
  }
  private get updates() {
    return this.injector.get(APP_UPDATES);
  }
  private get overlays() {
    return this.injector.get(Overlays);
  }
  private get toasts() {
    return this.injector.get(Toasts);
  }
  private get sentMarks() {
    return this.injector.get(SentMarks);
  }
  private get reminder() {
    return this.injector.get(DailyReminder);
  }

  async rateUs(): Promise<void> {
    void this.leaveMenu();
    await this.rating.run(() =>
      this.storeReview.openStorePage().catch((error: unknown) => this.debugLog.log('Erro ao abrir a loja', error)),
    );
  }

  /** "Nova versão disponível": loads the newer web version, or opens the store page on a phone. */
  async updateApp(): Promise<void> {
    if (this.staleBuild.detected()) return this.staleBuild.reload();
    if (!this.updates.ready()) return this.rateUs();
    void this.leaveMenu();
    await this.updating.run(() => this.updates.activate());
  }

  async shareApp(): Promise<void> {
    void this.leaveMenu();
    await this.recommending.run(async () => {
      try {
        // Sharing's code loads with the first share.
        const { SHARER } = await import('../../platform/share');
        const shared = await this.injector
          .get(SHARER)
          .shareText(RECOMMENDATION, 'Auroval', this.storeReview.recommendationUrl());
        if (!shared) await this.toasts.show('Link copiado');
      } catch {
        // Cancelled or unavailable: nothing to tell the user.
      }
    });
  }

  /** "Desmarcar imagens enviadas", once the user confirms. */
  async clearSentMarks(): Promise<void> {
    const leaving = this.leaveMenu();
    await this.shell.open(async () => {
      // The menu gives the page back to assistive technology as it goes: only then may the sheet hide it.
      await leaving;
      const sheet = await this.overlays.actionSheet({
        header: 'Desmarcar todas as imagens enviadas?',
        buttons: [
          {
            text: 'Desmarcar',
            role: 'destructive',
            handler: () => void this.clearMarks(),
          },
          { text: 'Cancelar', role: 'cancel' },
        ],
      });
      await sheet.present();
    });
  }

  private async clearMarks(): Promise<void> {
    // A failed write shows no message: the marks simply stay, as stored.
    if (await this.sentMarks.clear()) await this.toasts.show('Imagens desmarcadas');
  }

  /** "Lembrete diário": the settings open in a modal whose code loads on the first tap. */
  async openReminder(): Promise<void> {
    const leaving = this.leaveMenu();
    await this.reminding.run(async () => {
      const { ReminderSettingsModal } = await import('../../reminder/reminder-settings/reminder-settings-modal');
      await leaving;
      const modal = await this.overlays.modal({
        component: ReminderSettingsModal,
        componentProps: { settings: this.reminder.settings() },
        htmlAttributes: { 'aria-label': 'Lembrete diário' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<ReminderSettings>();
      if (data) await this.toasts.show(REMINDER_TOASTS[await this.reminder.apply(data)](data.time));
    });
  }

  /** "Política de privacidade": the stores' policy page, read in a modal whose code loads on the first tap. */
  async openPrivacyPolicy(): Promise<void> {
    const leaving = this.leaveMenu();
    await this.readingPolicy.run(async () => {
      const { PrivacyPolicyModal } = await import('../privacy/privacy-policy-modal');
      await leaving;
      const modal = await this.overlays.modal({
        component: PrivacyPolicyModal,
        htmlAttributes: { 'aria-label': 'Política de privacidade' },
      });
      await modal.present();
      await modal.onDidDismiss();
    });
  }
}
