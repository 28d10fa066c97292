import { Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ToastController,
} from '@ionic/angular';

import { ShellService } from '../../app/shell.service';
import { ImageItem } from '../../catalogue/image-item';
import { SHARER } from '../../platform/share';
import { AnalyticsService } from '../../services/analytics.service';
import { PersistedState } from '../../store/persisted-state';

@Component({
  selector: 'image-details-page',
  templateUrl: './image-details-page.html',
  styleUrl: './image-details-page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class ImageDetailsPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shell = inject(ShellService);
  private readonly sharer = inject(SHARER);
  private readonly toasts = inject(ToastController);
  private readonly analytics = inject(AnalyticsService);
  private readonly state = inject(PersistedState);

  readonly image = input.required<ImageItem>();
  readonly isFavorite = signal(false);
  readonly disableFavoriteButton = signal(false);
  private shownToast?: HTMLIonToastElement;

  ngOnInit(): void {
    const url = this.image().url;
    // Fetching now lets a share start within the tap's user gesture.
    this.sharer.prepare(url);
    this.state.readFavorites().then(
      (list) => this.isFavorite.set((list ?? []).includes(url)),
      () => undefined,
    );
  }

  ionViewDidEnter(): void {
    this.analytics.trackView('CategoryPage');
  }

  dismiss(): Promise<void> {
    return this.shell.close(this.host);
  }

  async addToFavorite(url: string): Promise<void> {
    // The button's disabled state reaches the page a frame later; a second click in that frame stops here.
    if (this.disableFavoriteButton()) return;
    this.disableFavoriteButton.set(true);
    try {
      const added = await this.state.toggleFavorite(url);
      void this.toast(added ? 'Imagem salva nos favoritos' : 'Imagem removida dos favoritos');
      this.isFavorite.set(added);
    } catch {
      // The stored list could not be read: nothing changed, and the button is usable again at once.
    } finally {
      this.disableFavoriteButton.set(false);
    }
  }

  shareViaWhatsApp(url: string): void {
    this.sharer.shareViaWhatsApp('', url).catch(() => undefined);
  }

  share(url: string): void {
    this.sharer.share('', 'Auroval', url).catch(() => undefined);
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'bottom' });
    // A quick second tap replaces the first message instead of stacking under it.
    void this.shownToast?.dismiss();
    this.shownToast = toast;
    await toast.present();
  }
}
