import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { Shell } from '../../shell/shell';

/** The policy's one source: the page the stores link to, published with the web app. */
export const PRIVACY_POLICY_PAGE = 'privacidade.html';

/** One paragraph or section heading of the policy. */
export interface PolicyBlock {
  heading: boolean;
  text: string;
}

/**
 * The policy page's sections as plain text, without its page around it (its own heading stands
 * in the modal's title bar); undefined when it holds none. Text only: nothing of the page runs.
 */
export function policyBlocks(html: string): PolicyBlock[] | undefined {
  const main = new DOMParser().parseFromString(html, 'text/html').querySelector('main');
  const blocks = [...(main?.querySelectorAll('h2, p') ?? [])].map((element) => ({
    heading: element.tagName === 'H2',
    text: (element.textContent ?? '').replace(/\s+/g, ' ').trim(),
  }));
  return blocks.some((block) => !block.heading && block.text) ? blocks : undefined;
}

/** "Política de privacidade": the page the stores link to, read inside the app. */
@Component({
  selector: 'privacy-policy-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './privacy-policy-modal.html',
  styleUrl: './privacy-policy-modal.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IconDirective, IonTitle, IonContent],
})
export class PrivacyPolicyModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shell = inject(Shell);

  /** Fetches the page; a test gives its own. */
  readonly load = input<(address: string) => Promise<string>>((address) =>
    fetch(address).then((response) => {
      if (!response.ok) throw new Error(`${address}: ${response.status}`);
      return response.text();
    }),
  );
  readonly blocks = signal<PolicyBlock[] | undefined>(undefined);
  readonly failed = signal(false);
  protected readonly page = PRIVACY_POLICY_PAGE;

  constructor() {
    addIcons({ close });
    afterNextRender(() => void this.read());
  }

  private async read(): Promise<void> {
    try {
      const blocks = policyBlocks(await this.load()(PRIVACY_POLICY_PAGE));
      if (!blocks) throw new Error(`${PRIVACY_POLICY_PAGE} has no text`);
      this.blocks.set(blocks);
    } catch {
      this.failed.set(true);
    }
  }

  dismiss(): Promise<void> {
    return this.shell.close(this.host);
  }
}
