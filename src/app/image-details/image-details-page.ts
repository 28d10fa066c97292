import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { brush, close, cloudOfflineOutline, download, heart, heartOutline, logoWhatsapp, share } from 'ionicons/icons';

import { ActionButtonComponent } from '../shell/action-button/action-button';
import { addIcons, IconDirective } from '../shell/icons';
import { InFlight } from '../shell/in-flight';
import { Overlays } from '../shell/overlays';
import { Shell } from '../shell/shell';
import { Toasts } from '../shell/toasts';
import { ImageItem } from '../pictures/image-item';
import { CARD_TEXT, type CardText } from '../pictures/card-text';
import { PICTURE_CATEGORY, pictureAlt } from '../pictures/picture-category';
import { PICTURE_SCREEN } from '../pictures/picture-screen';
import { PictureError, PictureBytes } from '../pictures/picture-bytes';
import { DebugLog } from '../platform/debug-log';
import { GALLERY } from '../platform/gallery';
import { SHARER } from '../platform/share';
import { Analytics } from '../analytics/analytics';
import { isComposedEntry } from '../platform/store/composed-picture';
import { FavoritePictures } from '../pictures/favorite-pictures';
import { PersistedState } from '../favourites/persisted-state';
import { SentMarks } from '../favourites/sent-marks';
import { CANNOT_OPEN_PHOTO, ComposerFlow } from '../composer/composer-flow';
import type { StartingCaptions } from '../composer/image-editor/image-editor-modal';
import { PictureFavourite } from './picture-favourite';
import { PictureSharing } from './picture-sharing';
import { savedMessage } from './saved-message';
import { ShownPicture } from './shown-picture';

/** Said at once when a share or a save downloads the picture again after it failed. */
export const TRYING_AGAIN = 'Tentando baixar a imagem de novo...';

@Component({
  selector: 'image-details-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './image-details-page.html',
  styleUrl: './image-details-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconDirective,
    IonSpinner,
    IonTitle,
    IonContent,
    ActionButtonComponent,
  ],
})
export class ImageDetailsPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shell = inject(Shell);
  private readonly overlays = inject(Overlays);
  private readonly toasts = inject(Toasts);
  private readonly analytics = inject(Analytics);
  private readonly pictures = inject(PictureBytes);
  private readonly gallery = inject(GALLERY);
  private readonly sentMarks = inject(SentMarks);
  private readonly composer = inject(ComposerFlow);
  /** Where a picture composed from this one opens once saved. */
  private readonly pictureScreen = inject(PICTURE_SCREEN);
  private readonly debugLog = inject(DebugLog);
  private readonly category = inject(PICTURE_CATEGORY);
  private readonly cardText = inject(CARD_TEXT);
  /** Fires when the screen closes: a share still waiting for its picture is dropped, a download nobody else wants stops. */
  private readonly closing = new AbortController();
  private readonly sharing = new PictureSharing(
    this.pictures,
    inject(SHARER),
    this.toasts,
    this.sentMarks,
    this.closing.signal,
  );

  readonly image = input.required<ImageItem>();
  private readonly favourite = new PictureFavourite(
    inject(PersistedState),
    this.pictures,
    inject(FavoritePictures),
    this.toasts,
    // Put back once this screen has closed: the tab now shown reads its list again.
    () => this.closing.signal.aborted && void this.shell.uncovered(),
  );
  readonly isFavorite = this.favourite.isFavorite;
  /** One tap per action: each runs through its guard, whose state its button shows. */
  readonly disableFavoriteButton = computed(() => this.favourite.toggling.current() !== undefined);
  readonly saving = new InFlight();
  /** Which share button's share is under way, for that button to show. */
  readonly sending = this.sharing.sending;
  readonly whatsAppName = this.sharing.whatsAppName;
  readonly personalizing = new InFlight();
  readonly isSent = this.sentMarks.isSent(computed(() => this.image().url));
  readonly pictureName = computed(() => pictureAlt(this.image().url, this.category));
  /** The picture shown: the thumbnail first, when there is one. */
  readonly picture = new ShownPicture(() => this.image(), this.closing.signal);
  readonly src = this.picture.src;
  readonly shown = this.picture.shown;
  readonly failed = this.picture.failed;
  readonly displayOnly = this.picture.displayOnly;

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
  }

  ngOnInit(): void {
    const url = this.image().url;
    // A composed picture unfavourited here can be hearted back for as long as the screen is open.
    if (isComposedEntry(url)) this.destroyRef.onDestroy(this.pictures.pin(url));
    // The same download serves the picture shown here and any share of it.
    this.picture.load();
    this.favourite.read(url);
  }

  ionViewDidEnter(): void {
    this.analytics.trackView('CategoryPage');
  }

  dismiss(): Promise<void> {
    return this.shell.close(this.host);
  }

  addToFavorite(url: string): Promise<void> {
    return this.favourite.toggle(url);
  }

  /** Tries the picture again after a failure. */
  retry(): void {
    this.picture.again();
  }

  shareViaWhatsApp(url: string): Promise<void> {
    if (!this.sending.current()) this.tryingAgain();
    return this.sharing.send('whatsapp', url);
  }

  share(url: string): Promise<void> {
    if (!this.sending.current()) this.tryingAgain();
    return this.sharing.send('share', url);
  }

  /** "Baixar": the picture's own bytes go to the phone's gallery (a download in the browser). */
  async saveToGallery(url: string): Promise<void> {
    if (!this.saving.current()) this.tryingAgain();
    // Busy until the outcome shows: the second tap of a double tap saves nothing more.
    await this.saving.run(async () =>
      this.toasts.show(await savedMessage(this.pictures, this.gallery, url, this.closing.signal)),
    );
  }

  /**
   * After the picture failed, a share or a save downloads it again, which takes as long as the
   * first try: it says so at once, and the picture here is tried again with the same download.
   */
  private tryingAgain(): void {
    if (!this.failed()) return;
    void this.toasts.show(TRYING_AGAIN);
    this.retry();
  }

  /** Opens the composer's editor on this picture; a saved composition takes this screen's place. */
  async personalize(): Promise<void> {
    await this.personalizing.run(() => this.editPicture());
  }

  /** The card without its words; when it cannot be had, the card as it is will do. */
  private async plainPicture(card: CardText): Promise<File | undefined> {
    try {
      return await this.pictures.file(card.plain, this.closing.signal);
    } catch (error) {
      this.debugLog.log('Erro ao ler a imagem sem texto', error);
      return undefined;
    }
  }

  private async editPicture(): Promise<void> {
    let picture: Blob;
    let captions: StartingCaptions | undefined;
    try {
      // A card whose words the app draws opens without them, its words in the fields to change.
      const card = await this.cardText(this.image().url);
      const plain = card && (await this.plainPicture(card));
      captions = plain && card ? { top: card.greeting, bottom: card.line } : undefined;
      // Otherwise the bytes the screen already shows: no second download.
      picture = plain ?? (await this.pictures.file(this.image().url, this.closing.signal));
    } catch (error) {
      this.debugLog.log('Erro ao ler imagem para personalizar', error);
      const forbidden = error instanceof PictureError && error.reason === 'display-only';
      void this.toasts.show(forbidden ? 'O site desta imagem não permite personalizá-la' : CANNOT_OPEN_PHOTO);
      return;
    }
    const loading = await this.overlays.loading({ message: 'Processando...' });
    const saved = await this.composer.edit(picture, loading, captions);
    if (saved) {
      await this.dismiss();
      await this.pictureScreen
        .onRootStack(new ImageItem(saved))
        .catch((error: unknown) => this.debugLog.log('Erro ao abrir a imagem criada', error));
    }
  }
}
