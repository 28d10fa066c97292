import type { SentMarks } from '../favourites/sent-marks';
import type { PictureBytes } from '../pictures/picture-bytes';
import { pictureForShare } from '../pictures/picture-for-share';
import type { Sharer, ShareOutcome } from '../platform/share';
import { InFlight } from '../shell/in-flight';
import type { Toasts } from '../shell/toasts';

export type ShareButton = 'whatsapp' | 'share';

/** The picture screen's two share buttons: one share at a time, its own button showing progress. */
export class PictureSharing {
  readonly sending = new InFlight<ShareButton>();
  /** iOS and the browser reach WhatsApp only through the system sheet: the button's name says so. */
  readonly whatsAppName: string;

  constructor(
    private readonly pictures: PictureBytes,
    private readonly sharer: Sharer,
    private readonly toasts: Toasts,
    private readonly sentMarks: SentMarks,
    /** Fires when the screen closes: a share still waiting for its picture is dropped. */
    private readonly closing: AbortSignal,
  ) {
    this.whatsAppName =
      sharer.whatsAppOpens === 'app' ? 'Enviar pelo WhatsApp' : 'Enviar pelo WhatsApp (escolha-o na lista de apps)';
  }

  /** Sends the picture itself the way the pressed button says, and tells the user what came of it. */
  async send(button: ShareButton, url: string): Promise<void> {
    const outcome = await this.sending.run(async (): Promise<ShareOutcome> => {
      try {
        const picture = await pictureForShare(this.pictures, url, this.closing);
        return picture instanceof File ? await this.hand(button, picture) : picture;
      } catch {
        return 'dismissed';
      }
    }, button);
    if (outcome === undefined) return;
    // Only a share that went through marks the picture as sent.
    if (outcome === 'shared') void this.sentMarks.mark(url);
    if (this.closing.aborted) return;
    if (outcome === 'failed') {
      await this.toasts.show('Não foi possível compartilhar a imagem. Verifique sua conexão e tente de novo.');
    } else if (outcome === 'needs-tap') {
      // The browser wants a fresh tap; the picture is here now, so that tap shares at once.
      await this.toasts.show('A imagem está pronta. Toque em "Enviar" para compartilhar.', {
        text: 'Enviar',
        handler: () => void this.send(button, url),
      });
    } else if (outcome === 'address-only') {
      await this.toasts.show('Este site não permite enviar a imagem em si. Quer compartilhar o endereço dela?', {
        text: 'Enviar endereço',
        handler: () => void this.shareAddress(url),
      });
    }
  }

  private hand(button: ShareButton, picture: File): Promise<ShareOutcome> {
    return button === 'whatsapp'
      ? this.sharer.shareViaWhatsApp('', picture, this.closing)
      : this.sharer.share('', 'Auroval', picture, this.closing);
  }

  private async shareAddress(url: string): Promise<void> {
    try {
      if (!(await this.sharer.shareText('', 'Auroval', url))) await this.toasts.show('Endereço copiado.');
    } catch {
      // The user closed the sheet.
    }
  }
}
