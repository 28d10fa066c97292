import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { cloudOfflineOutline } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { NETWORK_STATUS } from '../../platform/network';

/** Says that pictures are missing, offline or not, and offers to try again. */
@Component({
  selector: 'picture-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './picture-notice.html',
  styleUrl: './picture-notice.scss',
  imports: [IonButton, IconDirective],
  // In the content's fixed layer, which does not scroll.
  host: { slot: 'fixed' },
})
export class PictureNoticeComponent {
  private readonly network = inject(NETWORK_STATUS);

  /** How many pictures on the screen could not be had. */
  readonly failed = input(0);
  /** The screen shows the pictures on the device in place of a fresh draw. */
  readonly fromDevice = input(false);
  readonly retry = output<void>();

  protected readonly offline = computed(() => !this.network.online());
  protected readonly shown = computed(() => this.offline() || this.failed() > 0 || this.fromDevice());

  constructor() {
    addIcons({ 'cloud-offline-outline': cloudOfflineOutline });
  }
}
