import { Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close } from 'ionicons/icons';

import { addIcons, Icon } from '../../shell/icons';
import { ShellService } from '../../shell/shell.service';
import { ImageItem } from '../../pictures/image-item';
import { ImageService } from '../image.service';
import { ImageGridComponent } from '../image-grid/image-grid';
import { PictureNoticeComponent } from '../picture-notice/picture-notice';
import { PICTURE_SCREEN } from '../../pictures/picture-screen';

@Component({
  selector: 'images-grid',
  templateUrl: './images-grid-page.html',
  styleUrl: './images-grid-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    Icon,
    IonTitle,
    IonContent,
    ImageGridComponent,
    PictureNoticeComponent,
  ],
})
export class ImagesGridPage {
  private readonly shell = inject(ShellService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly imageDetails = inject(PICTURE_SCREEN);

  readonly category = input.required<string>();
  readonly TITLES = ImageService.TITLES;
  /** The whole category at once, in catalogue order. */
  readonly images = computed(() => (ImageService.CATEGORIES[this.category()] ?? []).map((url) => new ImageItem(url)));

  constructor() {
    addIcons({ close });
  }

  dismiss(): Promise<void> {
    return this.shell.close(this.host);
  }

  async openImageDetails(image: ImageItem): Promise<void> {
    await this.imageDetails.asModal(image);
  }
}
