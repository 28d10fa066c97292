import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { IconDirective } from '../icons';

let notes = 0;

/**
 * A round, outlined, labelled button for a screen's actions. While `busy`, it shows progress in
 * place of its icon and takes no tap; the action's guard (see InFlight) decides when it is busy.
 */
@Component({
  selector: 'action-button',
  templateUrl: './action-button.html',
  styleUrl: './action-button.scss',
  imports: [IconDirective, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionButtonComponent {
  readonly icon = input.required<string>();
  readonly label = input.required<string>();
  /** A fuller accessible name than the visible label, where the label alone says too little. */
  readonly name = input<string>();
  readonly busy = input(false);
  readonly disabled = input(false);
  /** For a toggle: whether it is on. */
  readonly pressed = input<boolean>();
  /** A short word under the label on why it cannot be used, read out with the button. */
  readonly note = input<string>();
  protected readonly noteId = `action-note-${++notes}`;
  readonly press = output<void>();
}
