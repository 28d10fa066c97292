import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';

import { SentMarks } from '../../store/sent-marks';

/** The small "Enviada" mark on a picture the user has already sent; nothing otherwise. */
@Component({
  selector: 'sent-mark',
  templateUrl: './sent-mark.html',
  styleUrl: './sent-mark.scss',
  imports: [IonIcon],
})
export class SentMarkComponent {
  readonly address = input('');
  readonly sent = inject(SentMarks).isSent(this.address);
}
