import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { chatbubbles, colorFill, create, layers, text } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { outlineFor } from '../drawing-area/caption-colors';
import { CAPTION_COUNTER_FROM, CAPTION_MAX } from '../drawing-area/caption-text';
import { WritingOptions } from '../drawing-area/writing-options';

/** One caption's field across the whole width, and its labelled style buttons under it. */
@Component({
  selector: 'caption-row',
  templateUrl: './caption-row.html',
  styleUrl: './caption-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IconDirective],
  // The plain text field (a caption wraps in it as on the picture): its Angular wrapper would
  // bring the forms package into the first download.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CaptionRowComponent implements AfterViewInit {
  /** The field's label, "Texto superior" or "Texto inferior". */
  readonly label = input.required<string>();
  /** Which caption, as the buttons' names say it: "superior" or "inferior". */
  readonly place = input.required<string>();
  readonly text = input.required<string>();
  readonly options = input.required<WritingOptions>();
  /** What the empty field says to do. */
  readonly placeholder = input.required<string>();
  readonly enterKeyHint = input<'next' | 'done'>('next');

  readonly textChange = output<string>();
  readonly enter = output<Event>();
  readonly phrases = output<Event>();
  readonly size = output<Event>();
  readonly color = output<Event>();
  readonly band = output<void>();
  readonly bandColor = output<Event>();
  readonly font = output<void>();
  /** A paste did not fit in the room left and was cut. */
  readonly pasteCut = output<void>();

  protected readonly max = CAPTION_MAX;
  /** The band's colour until one is chosen: dark under light letters, light under dark ones. */
  protected readonly defaultBand = () => outlineFor(this.options().color);
  protected readonly counterFrom = CAPTION_COUNTER_FROM;
  /** The hint as a style's quoted words, which size the empty field. */
  protected readonly hint = computed(() => JSON.stringify(this.placeholder()));
  private readonly field = viewChild.required<ElementRef<HTMLIonTextareaElement>>('field');

  constructor() {
    defineTextarea();
    addIcons({ chatbubbles, text, 'color-fill': colorFill, layers, create });
  }

  ngAfterViewInit(): void {
    // The toolkit's text area passes no corrections setting on to the field it draws.
    void this.field()
      .nativeElement.getInputElement()
      .then((field) => field.setAttribute('autocorrect', 'on'));
  }

  /**
   * Puts the cursor in this field. The toolkit's scroll assist is skipped: it would pad the editor
   * for a keyboard that a focus given without a tap may not bring up, and leave the padding there.
   */
  async focus(): Promise<void> {
    const field = await this.field().nativeElement.getInputElement();
    field.setAttribute('data-ionic-skip-scroll-assist', 'true');
    field.focus();
  }

  /** The field keeps what fits of a paste; whether it had to cut is known only here, before it does. */
  checkPaste(event: ClipboardEvent): void {
    const field = event.target;
    if (!(field instanceof HTMLTextAreaElement)) return;
    const pasted = event.clipboardData?.getData('text') ?? '';
    const replaced = (field.selectionEnd ?? 0) - (field.selectionStart ?? 0);
    if (field.value.length - replaced + pasted.length > this.max) this.pasteCut.emit();
  }

  /** Ends typing in this field: the keyboard goes away. */
  async blur(): Promise<void> {
    (await this.field().nativeElement.getInputElement()).blur();
  }
}
