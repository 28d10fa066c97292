import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { chatbubbles, colorFill, create, layers, text } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { CAPTION_COUNTER_FROM, CAPTION_MAX } from '../drawing-area/caption-text';
import { WritingOptions } from '../drawing-area/writing-options';

/** One caption's field across the whole width, and its labelled style buttons under it. */
@Component({
  selector: 'caption-row',
  templateUrl: './caption-row.html',
  styleUrl: './caption-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IconDirective],
  // The plain text field: its Angular wrapper would bring the forms package into the first download.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CaptionRowComponent {
  /** The field's label, "Texto superior" or "Texto inferior". */
  readonly label = input.required<string>();
  /** Which caption, as the buttons' names say it: "superior" or "inferior". */
  readonly place = input.required<string>();
  readonly text = input.required<string>();
  readonly options = input.required<WritingOptions>();
  readonly enterKeyHint = input<'next' | 'done'>('next');

  readonly textChange = output<string>();
  readonly enter = output<Event>();
  readonly phrases = output<Event>();
  readonly size = output<Event>();
  readonly color = output<Event>();
  readonly band = output<void>();
  readonly font = output<void>();

  protected readonly max = CAPTION_MAX;
  protected readonly counterFrom = CAPTION_COUNTER_FROM;
  private readonly field = viewChild.required<ElementRef<HTMLIonInputElement>>('field');

  constructor() {
    defineInput();
    addIcons({ chatbubbles, text, 'color-fill': colorFill, layers, create });
  }

  focus(): Promise<void> {
    return this.field().nativeElement.setFocus();
  }

  /** Ends typing in this field: the keyboard goes away. */
  async blur(): Promise<void> {
    (await this.field().nativeElement.getInputElement()).blur();
  }
}
