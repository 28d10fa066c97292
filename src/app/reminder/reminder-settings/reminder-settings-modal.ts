import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  afterNextRender,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { close } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { Shell } from '../../shell/shell';
import type { ReminderSettings } from '../daily-reminder';

// The toolkit's own elements, not their Angular wrappers: those come with the whole toolkit entry,
// which would pull the time picker into the start-up bundle.
defineDatetime();
defineToggle();

/** Turns the daily reminder on or off and picks its time; hands the choice back on "Salvar". */
@Component({
  selector: 'reminder-settings-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reminder-settings-modal.html',
  styleUrl: './reminder-settings-modal.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IconDirective, IonTitle, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ReminderSettingsModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shell = inject(Shell);

  readonly settings = input.required<ReminderSettings>();
  readonly enabled = linkedSignal(() => this.settings().enabled);
  readonly time = linkedSignal(() => this.settings().time);
  private readonly picker = viewChild.required<ElementRef<HTMLIonDatetimeElement>>('picker');

  constructor() {
    addIcons({ close });
    afterNextRender(() => void this.nameColumns());
  }

  toggled(event: Event): void {
    this.enabled.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  /**
   * The wheel gives a full date-time text; only its hours and minutes count. Choosing a time says
   * the user wants the reminder: it turns on.
   */
  timeChanged(value: unknown): void {
    const match = /(?:^|T)(\d{2}:\d{2})/.exec(typeof value === 'string' ? value : '');
    if (!match?.[1]) return;
    this.time.set(match[1]);
    this.enabled.set(true);
  }

  /** The picker names its two wheels in English ("Select an hour"); the app speaks Portuguese. */
  private async nameColumns(): Promise<void> {
    const picker = this.picker().nativeElement;
    await picker.componentOnReady?.();
    picker.shadowRoot
      ?.querySelectorAll('ion-picker-column')
      .forEach((column, i) => column.setAttribute('aria-label', ['Hora', 'Minuto'][i] ?? ''));
  }

  save(): Promise<void> {
    return this.shell.close(this.host, { enabled: this.enabled(), time: this.time() } satisfies ReminderSettings);
  }

  cancel(): Promise<void> {
    return this.shell.close(this.host);
  }
}
