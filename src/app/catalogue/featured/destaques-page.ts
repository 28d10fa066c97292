import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterEveryRender,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addCircle, camera, close, images, refresh } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { Overlays } from '../../shell/overlays';
import { Shell, TAB } from '../../shell/shell';
import { afterPaint } from '../../shell/tasks';
import { drawFeed, nextPage } from '../feed';
import { ImageItem } from '../../pictures/image-item';
import { ImageService } from '../image.service';
import { shownFromDevice } from '../thumbs';
import { ImageGridComponent } from '../image-grid/image-grid';
import { PictureNoticeComponent } from '../picture-notice/picture-notice';
import { PICTURE_CACHE } from '../../pictures/picture-cache';
import { MomentRowComponent } from '../moment-row/moment-row';
import { APP_VERSION } from '../../platform/app-version';
import { PHOTO_PICKER, PhotoSource } from '../../platform/camera';
import { DebugLog } from '../../platform/debug-log';
import { NETWORK_STATUS } from '../../platform/network';
import { Analytics } from '../../analytics/analytics';
import { PersistedState } from '../../favourites/persisted-state';
import { PICTURE_SCREEN } from '../../pictures/picture-screen';
import { ComposerFlow } from '../../composer/composer-flow';

@Component({
  selector: 'destaques-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './destaques-page.html',
  styleUrl: './destaques-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IconDirective,
    ImageGridComponent,
    MomentRowComponent,
    PictureNoticeComponent,
  ],
})
export class DestaquesPage {
  private readonly imageService = inject(ImageService);
  private readonly appVersion = inject(APP_VERSION);
  private readonly state = inject(PersistedState);
  private readonly analytics = inject(Analytics);
  private readonly overlays = inject(Overlays);
  private readonly picker = inject(PHOTO_PICKER);
  private readonly shell = inject(Shell);
  private readonly debugLog = inject(DebugLog);
  private readonly imageDetails = inject(PICTURE_SCREEN);
  private readonly composer = inject(ComposerFlow);
  private readonly network = inject(NETWORK_STATUS);
  private readonly devicePictures = inject(PICTURE_CACHE);

  readonly images = signal<ImageItem[]>([]);
  readonly showingImages = signal<ImageItem[]>([]);
  readonly showNovidade = signal(false);
  /** The feed is drawn from the pictures on the device, the network having none to give. */
  readonly fromDevice = signal(false);
  /**
   * The screen comes in stages, each once the one before has been drawn, so that no start task
   * runs long: 1 the title bar, 2 the feed, 3 the refresh button and the paging.
   */
  protected readonly stage = signal(1);
  /**
   * How far down the novelty notice hangs: under the title bar and the "Para agora" row, over the
   * feed. It lies over the page, so coming late it moves nothing the user may be about to tap.
   */
  protected readonly noticeTop = signal(0);
  private readonly header = viewChild(IonHeader, { read: ElementRef<HTMLElement> });
  private readonly momentRowBox = viewChild(MomentRowComponent, { read: ElementRef<HTMLElement> });
  private readonly content = viewChild(IonContent);
  private readonly grid = viewChild(ImageGridComponent);
  /** Whether this feed has already fallen back to the device, so a failing one does so once. */
  private fellBack = false;
  private readonly momentRow = viewChild(MomentRowComponent);
  hasShownNovidadeVersions: string[] | undefined = [];
  version?: string;

  constructor() {
    addIcons({ refresh, close, camera, images, 'add-circle': addCircle });
    if (this.network.online()) this.getRandomImages();
    else void this.drawFromDevice().then((drawn) => drawn || this.getRandomImages());
    // Every download of a fresh feed failed: the network gives nothing, the device may give more.
    effect(() => {
      const failed = this.grid()?.failedCount() ?? 0;
      if (failed && !untracked(this.fromDevice)) untracked(() => void this.fallBackIfAllFailed(failed));
    });
    this.shell.onTabRootVisible(
      TAB.destaques,
      () => {
        void this.checkNovidade();
        this.analytics.trackView('DestaquesPage');
      },
      inject(DestroyRef),
    );
    void this.comeInStages(inject(Injector), inject(DestroyRef));
    afterEveryRender({
      read: () => {
        if (untracked(this.showNovidade)) this.noticeTop.set(this.belowRowAndTitle());
      },
    });
    // A photo taken while the system had ended the app goes to the editor as a fresh one would.
    void this.picker.onRestored?.((photo) => void this.editRestored(photo));
  }

  private async comeInStages(injector: Injector, destroyRef: DestroyRef): Promise<void> {
    let gone = false;
    destroyRef.onDestroy(() => (gone = true));
    for (const next of [2, 3]) {
      await afterPaint(injector);
      if (gone) return;
      this.stage.set(next);
    }
  }

  private belowRowAndTitle(): number {
    const header = this.header()?.nativeElement;
    if (!header) return 0;
    const above = this.momentRowBox()?.nativeElement.querySelector('section') ?? header;
    return Math.round(above.getBoundingClientRect().bottom - header.getBoundingClientRect().top);
  }

  getRandomImages(): void {
    this.fellBack = false;
    this.show(drawFeed(this.imageService), false);
  }

  /** "Tentar de novo": a feed from the device gives way to a full one; otherwise the failed pictures try again. */
  retry(): void {
    if (this.fromDevice()) this.getRandomImages();
    else this.grid()?.retryFailed();
  }

  /** Falls back to the device once every shown picture that is not on it has failed. */
  private async fallBackIfAllFailed(failed: number): Promise<void> {
    const onDevice = shownFromDevice(await this.devicePictures.addresses());
    const shown = this.showingImages();
    if (failed + shown.filter((item) => onDevice.has(item.url)).length >= shown.length) await this.drawFromDevice();
  }

  /** Shows a feed drawn, as any feed, from the pictures on the device; false when there are none. */
  private async drawFromDevice(): Promise<boolean> {
    if (this.fellBack) return false;
    this.fellBack = true;
    const feed = drawFeed(this.imageService, shownFromDevice(await this.devicePictures.addresses()));
    if (!feed.length) return false;
    this.show(feed, true);
    return true;
  }

  private show(feed: ImageItem[], fromDevice: boolean): void {
    this.images.set(feed);
    this.showingImages.set(nextPage([], feed));
    this.fromDevice.set(fromDevice);
    // The hour may have turned since the row was drawn.
    this.momentRow()?.refresh();
    // A new feed starts at its top, where the infinite scroll is far away.
    void this.content()?.scrollToTop(0);
  }

  doInfinite(infiniteScroll: HTMLIonInfiniteScrollElement): void {
    this.showingImages.set(nextPage(this.showingImages(), this.images()));
    void infiniteScroll.complete();
  }

  async openImageDetails(image: ImageItem): Promise<void> {
    await this.imageDetails.asModal(image);
  }

  async checkNovidade(): Promise<void> {
    let version: string;
    try {
      version = await this.appVersion.get();
    } catch {
      return;
    }
    this.version = version;
    let stored: string[] | undefined;
    try {
      stored = await this.state.readNoveltyVersions();
    } catch {
      return;
    }
    this.hasShownNovidadeVersions = stored;
    // A check only ever shows the notice; hiding it is the dismissal's job.
    if (stored === undefined || (stored.length > 0 && !stored.includes(version))) this.showNovidade.set(true);
  }

  dismissNovidade(): void {
    this.showNovidade.set(false);
    if (this.version === undefined) return;
    this.hasShownNovidadeVersions = [...(this.hasShownNovidadeVersions ?? []), this.version];
    this.state.writeNoveltyVersions(this.hasShownNovidadeVersions);
  }

  async createMeme(): Promise<void> {
    this.picker.prepare?.();
    await this.shell.open(async () => {
      const sheet = await this.overlays.actionSheet({
        header: 'Escolher imagem:',
        buttons: [
          { text: 'Câmera', icon: 'camera', handler: () => void this.getPicture('camera') },
          { text: 'Galeria', icon: 'images', handler: () => void this.getPicture('library') },
        ],
      });
      await sheet.present();
    });
  }

  async getPicture(source: PhotoSource): Promise<void> {
    const loading = await this.overlays.loading({ message: 'Processando...' });
    let photo: Blob | undefined;
    try {
      photo = await this.picker.pick(source);
    } catch (error) {
      void loading.remove();
      this.debugLog.log('Erro getpicture', error);
      return;
    }
    if (!photo?.size) {
      void loading.remove();
      return;
    }
    await this.editPhoto(photo, loading);
  }

  private async editRestored(photo: Blob): Promise<void> {
    await this.editPhoto(photo, await this.overlays.loading({ message: 'Processando...' }));
  }

  private async editPhoto(photo: Blob, loading: HTMLIonLoadingElement): Promise<void> {
    const saved = await this.composer.edit(photo, loading);
    // Straight on to sending it: its screen opens above this one, where closing it comes back.
    if (saved)
      await this.imageDetails
        .onRootStack(new ImageItem(saved))
        .catch((error: unknown) => this.debugLog.log('Erro ao abrir a imagem criada', error));
  }
}
