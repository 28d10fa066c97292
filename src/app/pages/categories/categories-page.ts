import { Component, ElementRef, inject } from '@angular/core';
import {
  IonBadge,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { ShellService } from '../../app/shell.service';
import { ImageService } from '../../catalogue/image.service';

@Component({
  selector: 'categories-page',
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
