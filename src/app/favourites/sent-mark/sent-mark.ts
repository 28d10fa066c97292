import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { checkmarkDone } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { SentMarks } from '../sent-marks';

/** The small "Enviada" mark on a picture the user has already sent; nothing otherwise. */
@Component({
  selector: 'sent-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sent-mark.html',
  styleUrl: './sent-mark.scss',
  imports: [IconDirective],
})
export class SentMarkComponent {
  readonly address = input('');
  readonly sent = inject(SentMarks).isSent(this.address);

  constructor() {
    addIcons({ 'checkmark-done': checkmarkDone });
  }
}
