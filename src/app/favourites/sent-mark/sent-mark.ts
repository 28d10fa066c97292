import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkDone } from 'ionicons/icons';

import { SentMarks } from '../sent-marks';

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

  constructor() {
    addIcons({ 'checkmark-done': checkmarkDone });
  }
}
