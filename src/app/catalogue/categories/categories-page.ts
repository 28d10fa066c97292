import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShellService } from '../../shell/shell.service';
import { ImageService } from '../image.service';

@Component({
  selector: 'categories-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './categories-page.html',
  styleUrl: './categories-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
  ],
})
export class CategoriesPage {
  private readonly shell = inject(ShellService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly CATEGORIES: readonly string[] = Object.keys(ImageService.CATEGORIES);
  readonly TITLES = ImageService.TITLES;
  readonly NEW_CATEGORIES = ImageService.NEW_CATEGORIES;

  async openCategory(category: string): Promise<void> {
    await this.shell.open(async () => {
      const { ImagesGridPage } = await import('../category-images/images-grid-page');
      await this.shell.pushOnOwnStack(this.host, ImagesGridPage, { category });
    });
  }
}
