import { Component, DestroyRef, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { brush, close, download, heart, heartOutline, logoWhatsapp, share } from 'ionicons/icons';

import { InFlight } from '../../app/in-flight';
import { Overlays } from '../../app/overlays';
import { ShellService } from '../../app/shell.service';
import { ImageItem } from '../../catalogue/image-item';
import { DebugLog } from '../../platform/debug-log';
import { GALLERY, GalleryFailure, GallerySaveError } from '../../platform/gallery';
import { SHARER, pictureFile } from '../../platform/share';
import { AnalyticsService } from '../../services/analytics.service';
import { isComposedEntry } from '../../store/composed-picture';
import { FavoritePictures } from '../../store/favorite-pictures';
import { PersistedState, storeFailureMessage } from '../../store/persisted-state';
import { SentMarks } from '../../store/sent-marks';
import { CANNOT_OPEN_PHOTO, ComposerFlow } from '../image-editor/composer-flow';

const SAVE_FAILURES: Record<GalleryFailure | 'unreachable', string> = {
  denied: 'Sem permissão para salvar na galeria. Permita o acesso às fotos nos ajustes do aparelho.',
  'no-space': 'Sem espaço no aparelho para salvar a imagem',
  failed: 'Não foi possível salvar a imagem',
  unreachable: 'Não foi possível baixar a imagem. Verifique sua conexão.',
};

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
  private readonly favoritePictures = inject(FavoritePictures);
  private readonly gallery = inject(GALLERY);
  private readonly sentMarks = inject(SentMarks);
  private readonly composer = inject(ComposerFlow);
  private readonly debugLog = inject(DebugLog);

  readonly image = input.required<ImageItem>();
  readonly isFavorite = signal(false);
  readonly disableFavoriteButton = signal(false);
  readonly isSent = this.sentMarks.isSent(computed(() => this.image().url));
  readonly saving = signal(false);
  /** A share still waiting for its picture or its sheet takes no second tap. */
  private readonly sharing = new InFlight();
  private readonly sendingToWhatsApp = new InFlight();
  /** Set from a tap on "Personalizar" until its editor has closed. */
  readonly personalizing = signal(false);
  /** What the picture element shows and shares send: the address, or the composed picture's bytes. */
  readonly source = signal('');
  private readonly destroyRef = inject(DestroyRef);
  private shownToast?: HTMLIonToastElement;
  private closed = false;

  constructor() {
    addIcons({ close, heart, 'heart-outline': heartOutline, 'logo-whatsapp': logoWhatsapp, share, download, brush });
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  ngOnInit(): void {
    void this.showPicture(this.image().url);
    this.readFavorite(this.image().url);
  }

  private async showPicture(url: string): Promise<void> {
    let source = url;
    if (isComposedEntry(url)) {
      const picture = await this.state.composedPicture(url).catch(() => undefined);
      if (!picture || this.closed) return;
      source = URL.createObjectURL(picture);
      this.destroyRef.onDestroy(() => URL.revokeObjectURL(source));
    }
    this.source.set(source);
    // Fetching now lets a share start within the tap's user gesture.
    this.sharer.prepare(source);
  }

  private readFavorite(url: string): void {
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
    const adding = !this.isFavorite();
    try {
      const added = await this.state.toggleFavorite(url);
      void this.favoritePictures.changed(url, added);
      this.isFavorite.set(added);
      void this.toast(added ? 'Imagem salva nos favoritos' : 'Imagem removida dos favoritos');
    } catch (error) {
      void this.toast(storeFailureMessage(error, adding ? 'save' : 'remove'));
      this.readFavorite(url);
    } finally {
      this.disableFavoriteButton.set(false);
    }
  }

  async shareViaWhatsApp(url: string): Promise<void> {
    await this.sendingToWhatsApp.run(() => this.markWhenSent(url, this.sharer.shareViaWhatsApp('', this.source())));
  }

  async share(url: string): Promise<void> {
    await this.sharing.run(() => this.markWhenSent(url, this.sharer.share('', 'Auroval', this.source())));
  }

  /** "Baixar": the picture's own bytes go to the phone's gallery (a download in the browser). */
  async saveToGallery(url: string): Promise<void> {
    // As with the favourite button, a second click before the redraw stops here.
    if (this.saving()) return;
    this.saving.set(true);
    const message = await this.savedMessage(url);
    this.saving.set(false);
    void this.toast(message);
  }

  private async savedMessage(url: string): Promise<string> {
    let file: File;
    try {
      file = await pictureFile(this.source() || url, (input) => fetch(input));
    } catch {
      return SAVE_FAILURES.unreachable;
    }
    try {
      await this.gallery.save(file);
      return 'Imagem salva na galeria';
    } catch (error) {
      return SAVE_FAILURES[error instanceof GallerySaveError ? error.reason : 'failed'];
    }
  }

  /** Marks the picture once the share has gone through; a cancelled or failed one marks nothing. */
  private markWhenSent(url: string, shared: Promise<void>): Promise<void> {
    return shared.then(
      () => this.sentMarks.mark(url),
      () => undefined,
    );
  }

  /** Opens the composer's editor on this picture; a saved composition closes this screen on Favoritos. */
  async personalize(): Promise<void> {
    if (this.personalizing()) return;
    this.personalizing.set(true);
    let picture: string;
    try {
      picture = URL.createObjectURL(await pictureFile(this.source() || this.image().url, (input) => fetch(input)));
    } catch (error) {
      this.debugLog.log('Erro ao ler imagem para personalizar', error);
      // Online, a fetch that fails outright is a host that forbids reading its pictures.
      const forbidden = error instanceof TypeError && navigator.onLine;
      void this.composer.tell(forbidden ? 'O site desta imagem não permite personalizá-la' : CANNOT_OPEN_PHOTO);
      this.personalizing.set(false);
      return;
    }
    try {
      const loading = await this.overlays.loading({ message: 'Processando...' });
      if (await this.composer.edit(picture, loading)) await this.dismiss();
    } finally {
      URL.revokeObjectURL(picture);
      this.personalizing.set(false);
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.overlays.toast({ message, duration: 2000, position: 'bottom' });
    // A quick second tap replaces the first message instead of stacking under it.
    void this.shownToast?.dismiss();
    this.shownToast = toast;
    await toast.present();
  }
}
