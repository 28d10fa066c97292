import { Injectable, Type, inject } from '@angular/core';

import { Overlays } from '../../shell/overlays';
import { Shell } from '../../shell/shell';

/** The editor's choosers and its questions, each opened through the shell so the back key closes it. */
@Injectable({ providedIn: 'root' })
export class EditorDialogs {
  private readonly shell = inject(Shell);
  private readonly overlays = inject(Overlays);

  /** A text size for a caption now at `current`. */
  async size(event: Event, current: number): Promise<number | undefined> {
    const { FontsizeChooserComponent } = await import('../fontsize-chooser/fontsize-chooser');
    const size = await this.choose(FontsizeChooserComponent, { size: current }, event, 'Escolher o tamanho do texto');
    return typeof size === 'number' ? size : undefined;
  }

  /** A colour for a caption's letters or its band, now `current` (none: the band's own). */
  async color(event: Event, current: string | undefined, part: 'color' | 'bandColor'): Promise<string | undefined> {
    const { ColorChooserComponent } = await import('../color-chooser/color-chooser');
    const label = part === 'color' ? 'Escolher a cor do texto' : 'Escolher a cor da faixa';
    const color = await this.choose(ColorChooserComponent, { color: current ?? '' }, event, label);
    return typeof color === 'string' ? color : undefined;
  }

  async phrase(event: Event): Promise<string | undefined> {
    const { PhrasesChooserComponent } = await import('../phrases-chooser/phrases-chooser');
    const phrase = await this.choose(PhrasesChooserComponent, {}, event, 'Frases prontas', 'phrases-popover');
    return typeof phrase === 'string' ? phrase : undefined;
  }

  /** A sticker's name. */
  async sticker(event: Event): Promise<string | undefined> {
    const { StickerChooserComponent } = await import('../sticker-chooser/sticker-chooser');
    const name = await this.choose(StickerChooserComponent, {}, event, 'Figurinhas', 'stickers-popover');
    return typeof name === 'string' ? name : undefined;
  }

  /** A chooser at the tapped button; resolves with what was chosen, nothing when closed without a choice. */
  private async choose(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    event: Event,
    label: string,
    cssClass = 'chooser-popover',
  ): Promise<unknown> {
    // A named dialog: the popover marks itself modal, which needs a role to be valid.
    const htmlAttributes = { role: 'dialog', 'aria-label': label };
    const popover = await this.shell.open(async () => {
      const opened = await this.overlays.popover({ component, componentProps, event, cssClass, htmlAttributes });
      await opened.present();
      return opened;
    });
    return (await popover?.onDidDismiss())?.data;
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
