import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { Shell } from '../../shell/shell';
import { ImageItem } from '../../pictures/image-item';
import { ImageService } from '../image.service';
import { shownFromDevice } from '../thumbs';
import { ImageGridComponent } from '../image-grid/image-grid';
import { PictureNoticeComponent } from '../picture-notice/picture-notice';
import { PICTURE_CACHE } from '../../pictures/picture-cache';
import { PICTURE_SCREEN } from '../../pictures/picture-screen';
import { NETWORK_STATUS } from '../../platform/network';

@Component({
  selector: 'images-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './images-grid-page.html',
  styleUrl: './images-grid-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconDirective,
    IonTitle,
    IonContent,
    ImageGridComponent,
    PictureNoticeComponent,
  ],
})
export class ImagesGridPage {
  private readonly shell = inject(Shell);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly imageDetails = inject(PICTURE_SCREEN);

  private readonly catalogue = inject(ImageService);

  readonly category = input.required<string>();
  readonly TITLES = this.catalogue.titles;
  /** Offline, the pictures on the device; undefined online, or until they are known. */
  private readonly onDevice = signal<ReadonlySet<string> | undefined>(undefined);
  private readonly offline = !inject(NETWORK_STATUS).online();
  /** The whole category at once, in catalogue order; offline, the pictures on the device first. */
  readonly images = computed(() => {
    const addresses = this.catalogue.categories[this.category()] ?? [];
    const onDevice = this.onDevice();
    if (this.offline && !onDevice) return [];
    const ordered = onDevice
      ? [...addresses.filter((a) => onDevice.has(a)), ...addresses.filter((a) => !onDevice.has(a))]
      : addresses;
    return ordered.map((url) => new ImageItem(url));
  });

  constructor() {
    addIcons({ close });
    if (this.offline)
      void inject(PICTURE_CACHE)
        .addresses()
        .then((addresses) => this.onDevice.set(shownFromDevice(addresses)));
  }

  dismiss(): Promise<void> {
    return this.shell.close(this.host);
  }

  async openImageDetails(image: ImageItem): Promise<void> {
    await this.imageDetails.asModal(image);
  }
}
