import { Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, heart, heartOutline, logoWhatsapp, share } from 'ionicons/icons';

import { Overlays } from '../../app/overlays';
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
  private readonly overlays = inject(Overlays);
  private readonly analytics = inject(AnalyticsService);
  private readonly state = inject(PersistedState);

  readonly image = input.required<ImageItem>();
  readonly isFavorite = signal(false);
  readonly disableFavoriteButton = signal(false);
  private shownToast?: HTMLIonToastElement;

  constructor() {
    addIcons({ close, heart, 'heart-outline': heartOutline, 'logo-whatsapp': logoWhatsapp, share });
  }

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
    const toast = await this.overlays.toast({ message, duration: 2000, position: 'bottom' });
    // A quick second tap replaces the first message instead of stacking under it.
    void this.shownToast?.dismiss();
    this.shownToast = toast;
    await toast.present();
  }
}
