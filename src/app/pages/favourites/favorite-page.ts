import { Component, DestroyRef, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { ShellService, TAB } from '../../app/shell.service';
import { ImageItem } from '../../catalogue/image-item';
import { PictureSrcDirective } from '../../components/picture-src/picture-src';
import { SentMarkComponent } from '../../components/sent-mark/sent-mark';
import { AnalyticsService } from '../../services/analytics.service';
import { FavoritePictures } from '../../store/favorite-pictures';
import { PersistedState } from '../../store/persisted-state';
import { ImageDetailsOpener } from '../image-details/image-details-opener';

@Component({
  selector: 'favorite-page',
  templateUrl: './favorite-page.html',
  styleUrl: './favorite-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    SentMarkComponent,
    PictureSrcDirective,
  ],
})
export class FavoritePage {
  private readonly state = inject(PersistedState);
  private readonly favoritePictures = inject(FavoritePictures);
  private readonly analytics = inject(AnalyticsService);
  private readonly shell = inject(ShellService);
  private readonly imageDetails = inject(ImageDetailsOpener);

  readonly favorites = signal<ImageItem[]>([]);
  readonly isLoading = signal(false);
  private pendingReads = 0;
  /** Bumped by every read and removal: only the newest one's answer may replace the list. */
  private generation = 0;

  constructor() {
    // Also called when a picture opened from here closes, since it may have changed the list.
    this.shell.onTabRootVisible(
      TAB.favoritos,
      () => {
        void this.getFavorites();
        this.analytics.trackView('FavoritePage');
      },
      inject(DestroyRef),
    );
  }

  async getFavorites(): Promise<void> {
    const generation = ++this.generation;
    this.pendingReads++;
    this.isLoading.set(true);
    try {
      const stored = await this.state.readFavorites();
      if (stored && generation === this.generation) this.adopt(stored);
    } catch {
      // The previous list stays on screen.
    } finally {
      this.isLoading.set(--this.pendingReads > 0);
    }
  }

  async removeFavorite(url: string): Promise<void> {
    const items = this.favorites();
    const index = items.findIndex((item) => item.url === url);
    if (index < 0) return;
    this.favorites.set(items.filter((_, i) => i !== index));
    const generation = ++this.generation;
    try {
      const stored = await this.state.removeFavorite(url);
      void this.favoritePictures.changed(url, stored.includes(url));
      if (generation === this.generation) this.adopt(stored);
    } catch {
      // Nothing was written; the next visit shows the stored list again.
    }
  }

  async openImageDetails(image: ImageItem): Promise<void> {
    await this.imageDetails.onRootStack(image);
  }

  /** Shows `stored`, keeping the items (and so the cells) of entries already shown. */
  private adopt(stored: readonly string[]): void {
    const current = this.favorites();
    if (current.length === stored.length && current.every((item, i) => item.url === stored[i])) return;
    const spare = new Map<string, ImageItem[]>();
    for (const item of current) spare.set(item.url, [...(spare.get(item.url) ?? []), item]);
    this.favorites.set(stored.map((url) => spare.get(url)?.shift() ?? new ImageItem(url)));
  }
}
