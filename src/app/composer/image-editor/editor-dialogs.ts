import { Injectable, Type, inject } from '@angular/core';

import { Overlays } from '../../shell/overlays';
import { Shell } from '../../shell/shell';

/** The editor's popovers and its one question, each opened through the shell so the back key closes it. */
@Injectable({ providedIn: 'root' })
export class EditorDialogs {
  private readonly shell = inject(Shell);
  private readonly overlays = inject(Overlays);

  /** A chooser at the tapped button; resolves with what was chosen, undefined when closed without a choice. */
  async choose<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    event: Event,
    label: string,
    cssClass = 'chooser-popover',
  ): Promise<T | undefined> {
    // A named dialog: the popover marks itself modal, which needs a role to be valid.
    const htmlAttributes = { role: 'dialog', 'aria-label': label };
    const popover = await this.shell.open(async () => {
      const opened = await this.overlays.popover({ component, componentProps, event, cssClass, htmlAttributes });
      await opened.present();
      return opened;
    });
    return (await popover?.onDidDismiss<T>())?.data;
  }

  /** A picture with no caption is a plain copy of the photo: the user says whether that is meant. Resolves with the answer's role. */
  async saveWithoutCaption(): Promise<string | undefined> {
    const question = await this.shell.open(async () => {
      const opened = await this.overlays.alert({
        header: 'Salvar sem frase?',
        buttons: [
          { text: 'Escrever frase', role: 'cancel' },
          { text: 'Salvar', role: 'confirm' },
        ],
      });
      await opened.present();
      return opened;
    });
    return (await question?.onDidDismiss())?.role;
  }

  /**
   * Escape reaches the modal `host` sits in as a tap beside it: `mayClose` is asked first. The
   * editor's own closes (✕, back key, "Salvar") come with no role and have asked already.
   */
  askBeforeEscape(host: HTMLElement, mayClose: () => Promise<boolean>): void {
    const modal = host.closest('ion-modal');
    if (modal)
      modal.canDismiss = (_data?: unknown, role?: string) => (role === 'backdrop' ? mayClose() : Promise.resolve(true));
  }

  /** Resolves once the modal `host` sits in has come in: it takes the focus itself as it arrives. */
  presented(host: HTMLElement): Promise<unknown> {
    const modal = host.closest('ion-modal') as (HTMLIonModalElement & { presented?: boolean }) | null;
    if (!modal || modal.presented) return Promise.resolve();
    return new Promise((resolve) => modal.addEventListener('ionModalDidPresent', resolve, { once: true }));
  }
}
