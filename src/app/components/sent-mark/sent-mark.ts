import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';

import { SentMarks } from '../../store/sent-marks';

let lastId = 0;

/** The small "Enviada" mark on a picture the user has already sent; nothing otherwise. */
@Component({
  selector: 'sent-mark',
  templateUrl: './sent-mark.html',
  styleUrl: './sent-mark.scss',
  imports: [IonIcon],
})
export class SentMarkComponent {
  readonly address = input('');
  readonly id = `sent-mark-${++lastId}`;
  readonly sent = inject(SentMarks).isSent(this.address);
  /** For the control around the mark, whose own label hides the mark's text from screen readers. */
  readonly describedBy = computed(() => (this.sent() ? this.id : null));
}
