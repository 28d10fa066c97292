import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Shell, TAB } from '../../shell/shell';
import { ImageService } from '../image.service';
import { thumbOf } from '../thumbs';
import { PictureSrcDirective } from '../../pictures/picture-src/picture-src';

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
    IonThumbnail,
    PictureSrcDirective,
  ],
})
export class CategoriesPage {
  private readonly shell = inject(Shell);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly images = inject(ImageService);

  readonly CATEGORIES: readonly string[] = Object.keys(this.images.categories);
  readonly TITLES = this.images.titles;
  readonly NEW_CATEGORIES = this.images.newCategories;
  /** Each category's first picture shows what it holds, as its thumbnail when there is one. */
  readonly covers: Readonly<Partial<Record<string, string>>> = Object.fromEntries(
    this.CATEGORIES.map((key) => {
      const first = this.images.categories[key]?.[0];
      return [key, first && (thumbOf(first) ?? first)];
    }),
  );
  /** Covers load once the tab is first shown, not while the first screen starts. */
  readonly showCovers = signal(false);

  constructor() {
    this.shell.onTabRootVisible(TAB.categorias, () => this.showCovers.set(true), inject(DestroyRef));
  }

  async openCategory(category: string): Promise<void> {
    await this.shell.open(async () => {
      const { ImagesGridPage } = await import('../category-images/images-grid-page');
      await this.shell.pushOnOwnStack(this.host, ImagesGridPage, { category });
    });
  }
}
