import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ToastOptions } from '@ionic/core/components';
import { brush, close, cloudOfflineOutline, download, heart, heartOutline, logoWhatsapp, share } from 'ionicons/icons';

import { addIcons, Icon } from '../shell/icons';
import { Overlays } from '../shell/overlays';
import { ShellService } from '../shell/shell.service';
import { ImageItem } from '../pictures/image-item';
import { PICTURE_SCREEN } from '../pictures/picture-screen';
import { pictureForShare } from '../pictures/picture-for-share';
import { PictureError, PictureService } from '../pictures/picture.service';
import { DebugLog } from '../platform/debug-log';
import { GALLERY, GalleryFailure, GallerySaveError } from '../platform/gallery';
import { onReconnect } from '../platform/network';
import { SHARER, ShareOutcome } from '../platform/share';
import { AnalyticsService } from '../analytics/analytics.service';
import { isComposedEntry } from '../platform/store/composed-picture';
import { FavoritePictures } from '../pictures/favorite-pictures';
import { PersistedState, storeFailureMessage } from '../favourites/persisted-state';
import { SentMarks } from '../favourites/sent-marks';
import { CANNOT_OPEN_PHOTO, ComposerFlow } from '../composer/composer-flow';

const SAVE_FAILURES: Record<GalleryFailure | 'unreachable', string> = {
  denied: 'Sem permissão para salvar na galeria. Permita o acesso às fotos nos ajustes do aparelho.',
  'no-space': 'Sem espaço no aparelho para salvar a imagem',
  failed: 'Não foi possível salvar a imagem',
  unreachable: 'Não foi possível baixar a imagem. Verifique sua conexão.',
};

@Component({
  selector: 'image-details-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './image-details-page.html',
  styleUrl: './image-details-page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, Icon, IonSpinner, IonTitle, IonContent],
})
export class ImageDetailsPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shell = inject(ShellService);
  private readonly sharer = inject(SHARER);
  private readonly overlays = inject(Overlays);
  private readonly analytics = inject(AnalyticsService);
  private readonly state = inject(PersistedState);
  private readonly pictures = inject(PictureService);
  private readonly favoritePictures = inject(FavoritePictures);
  private readonly gallery = inject(GALLERY);
  private readonly sentMarks = inject(SentMarks);
  private readonly composer = inject(ComposerFlow);
  /** Where a picture composed from this one opens once saved. */
  private readonly pictureScreen = inject(PICTURE_SCREEN);
  private readonly debugLog = inject(DebugLog);
  /** Fires when the screen closes: a share still waiting for its picture is dropped, a download nobody else wants stops. */
  private readonly closing = new AbortController();

  readonly image = input.required<ImageItem>();
  readonly isFavorite = signal(false);
  readonly disableFavoriteButton = signal(false);
  readonly isSent = this.sentMarks.isSent(computed(() => this.image().url));
  readonly saving = signal(false);
  /** Where the <img> shows the picture, once the picture service has it. */
  readonly src = signal<string | undefined>(undefined);
  readonly shown = signal(false);
  readonly failed = signal(false);
  /** The share button whose picture is on its way; while one is, further share taps do nothing. */
  readonly sharing = signal<'whatsapp' | 'share' | undefined>(undefined);
  /** Set from a tap on "Personalizar" until its editor has closed. */
  readonly personalizing = signal(false);
  /** Set once the picture is known to come from a host that lets it be shown but not read: it cannot be edited. */
  readonly displayOnly = signal(false);
  private shownToast?: HTMLIonToastElement;

  constructor() {
    addIcons({
      close,
      heart,
      'heart-outline': heartOutline,
      'logo-whatsapp': logoWhatsapp,
      share,
      download,
      brush,
      'cloud-offline-outline': cloudOfflineOutline,
    });
    this.destroyRef.onDestroy(() => this.closing.abort());
    // A picture that failed while the connection was gone gets another go.
    onReconnect(() => {
      if (this.failed()) this.retry();
    });
  }

  ngOnInit(): void {
    const url = this.image().url;
    // A composed picture unfavourited here can be hearted back for as long as the screen is open.
    if (isComposedEntry(url)) this.destroyRef.onDestroy(this.pictures.pin(url));
    // The same download serves the picture shown here and any share of it.
    this.loadPicture();
    this.readFavorite(this.image().url);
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
      // The bytes the screen holds: a composed picture whose last copy goes can come back.
      const picture = isComposedEntry(url) ? await this.pictures.file(url).catch(() => undefined) : undefined;
      const added = await this.state.toggleFavorite(url, picture);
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

  /** Tries the picture again after a failure. */
  retry(): void {
    this.src.set(undefined);
    this.shown.set(false);
    this.loadPicture();
  }

  shareViaWhatsApp(url: string): Promise<void> {
    return this.sendPicture('whatsapp', url, (file, until) => this.sharer.shareViaWhatsApp('', file, until));
  }

  share(url: string): Promise<void> {
    return this.sendPicture('share', url, (file, until) => this.sharer.share('', 'Auroval', file, until));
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
      // The same bytes the screen shows: no second download.
      file = await this.pictures.file(url, this.closing.signal);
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

  private loadPicture(): void {
    this.failed.set(false);
    const url = this.image().url;
    this.pictures.src(url, this.closing.signal).then(
      (src) => {
        this.src.set(src);
        void this.pictures.readable(url).then((readable) => this.displayOnly.set(!readable));
      },
      () => this.failed.set(true),
    );
  }

  /** One share at a time; the pressed button shows progress while the picture is on its way. */
  private async sendPicture(
    button: 'whatsapp' | 'share',
    url: string,
    send: (picture: File, until: AbortSignal) => Promise<ShareOutcome>,
  ): Promise<void> {
    if (this.sharing()) return;
    this.sharing.set(button);
    let outcome: ShareOutcome;
    try {
      const picture = await pictureForShare(this.pictures, url, this.closing.signal);
      outcome = picture instanceof File ? await send(picture, this.closing.signal) : picture;
    } catch {
      outcome = 'dismissed';
    } finally {
      this.sharing.set(undefined);
    }
    // Only a share that went through marks the picture as sent.
    if (outcome === 'shared') void this.sentMarks.mark(url);
    if (this.closing.signal.aborted) return;
    if (outcome === 'failed') {
      await this.toast({
        message: 'Não foi possível compartilhar a imagem. Verifique sua conexão e tente de novo.',
        duration: 4000,
      });
    } else if (outcome === 'needs-tap') {
      // The browser wants a fresh tap; the picture is here now, so that tap shares at once.
      await this.toast({
        message: 'A imagem está pronta. Toque em "Enviar" para compartilhar.',
        duration: 10_000,
        buttons: [{ text: 'Enviar', handler: () => void this.sendPicture(button, url, send) }],
      });
    } else if (outcome === 'address-only') {
      await this.toast({
        message: 'Este site não permite enviar a imagem em si. Quer compartilhar o endereço dela?',
        duration: 10_000,
        buttons: [{ text: 'Enviar endereço', handler: () => void this.shareAddress(url) }],
      });
    }
  }

  private async shareAddress(url: string): Promise<void> {
    try {
      if (!(await this.sharer.shareText('', 'Auroval', url)))
        await this.toast({ message: 'Endereço copiado.', duration: 2000 });
    } catch {
      // The user closed the sheet.
    }
  }

  /** Opens the composer's editor on this picture; a saved composition takes this screen's place, above Favoritos. */
  async personalize(): Promise<void> {
    if (this.personalizing()) return;
    this.personalizing.set(true);
    let picture: string;
    try {
      // The bytes the screen already shows: no second download.
      picture = URL.createObjectURL(await this.pictures.file(this.image().url, this.closing.signal));
    } catch (error) {
      this.debugLog.log('Erro ao ler imagem para personalizar', error);
      const forbidden = error instanceof PictureError && error.reason === 'display-only';
      void this.composer.tell(forbidden ? 'O site desta imagem não permite personalizá-la' : CANNOT_OPEN_PHOTO);
      this.personalizing.set(false);
      return;
    }
    try {
      const loading = await this.overlays.loading({ message: 'Processando...' });
      const saved = await this.composer.edit(picture, loading);
      if (saved) {
        await this.dismiss();
        await this.pictureScreen
          .onRootStack(new ImageItem(saved))
          .catch((error: unknown) => this.debugLog.log('Erro ao abrir a imagem criada', error));
      }
    } finally {
      URL.revokeObjectURL(picture);
      this.personalizing.set(false);
    }
  }

  private async toast(options: string | ToastOptions): Promise<void> {
    const toast = await this.overlays.toast({
      position: 'bottom',
      ...(typeof options === 'string' ? { message: options, duration: 2000 } : options),
    });
    // A quick second tap replaces the first message instead of stacking under it.
    void this.shownToast?.dismiss();
    this.shownToast = toast;
    await toast.present();
  }
}
