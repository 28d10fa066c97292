import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close, sad } from 'ionicons/icons';

import { Toasts } from '../../shell/toasts';
import { addIcons, IconDirective } from '../../shell/icons';
import { Shell, TAB } from '../../shell/shell';
import { ImageItem } from '../../pictures/image-item';
import { PictureBytes } from '../../pictures/picture-bytes';
import { PictureSrcDirective } from '../../pictures/picture-src/picture-src';
import { SentMarkComponent } from '../sent-mark/sent-mark';
import { Analytics } from '../../analytics/analytics';
import { isComposedEntry } from '../../platform/store/composed-picture';
import { FavoritePictures } from '../../pictures/favorite-pictures';
import { PersistedState, storeFailureMessage, unreadableMessage } from '../persisted-state';
import { PICTURE_SCREEN } from '../../pictures/picture-screen';
import { FavoriteThumbnails } from './favorite-thumbnails';
import { RemovalTap, RemovalTaps, removalTap } from './removal-taps';
import { visibleWindow } from './visible-window';

/** Cells are half the width across: a 4:3 picture, and under it the row with the remove button. */
const ROW_PER_WIDTH = 0.5 * 0.75;
const CELL_FOOTER_PX = 48;

@Component({
  selector: 'favorite-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './favorite-page.html',
  styleUrl: './favorite-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IconDirective,
    IonSpinner,
    SentMarkComponent,
    PictureSrcDirective,
  ],
})
export class FavoritePage {
  private readonly state = inject(PersistedState);
  private readonly favoritePictures = inject(FavoritePictures);
  private readonly analytics = inject(Analytics);
  private readonly shell = inject(Shell);
  private readonly imageDetails = inject(PICTURE_SCREEN);
  private readonly toasts = inject(Toasts);
  private readonly pictures = inject(PictureBytes);
  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');

  readonly favorites = signal<ImageItem[]>([]);
  readonly isLoading = signal(false);
  /**
   * Why the last read failed, when it did: the stored favourites cannot be shown, which is not the
   * same as having none.
   */
  readonly unreadable = signal<string | undefined>(undefined);
  private pendingReads = 0;
  /** Bumped by every read and removal: only the newest one's answer may replace the list. */
  private generation = 0;

  private readonly scrollTop = signal(0);
  private readonly viewHeight = signal(globalThis.innerHeight || 740);
  private readonly rowHeight = signal((globalThis.innerWidth || 360) * ROW_PER_WIDTH + CELL_FOOTER_PX);
  /** Only the cells near the viewport are in the DOM. */
  protected readonly window = computed(() =>
    visibleWindow(this.favorites().length, this.scrollTop(), this.viewHeight(), this.rowHeight()),
  );
  readonly shown = computed(() => this.favorites().slice(this.window().first, this.window().end));

  private readonly thumbnails = new FavoriteThumbnails(
    (entry) => this.state.composedThumbnail(entry),
    (entry) => this.favorites().some((item) => item.url === entry),
  );
  private readonly removalTaps = new RemovalTaps();
  protected readonly removalTap = removalTap;

  constructor() {
    addIcons({ close, sad });
    const destroyRef = inject(DestroyRef);
    // Also called when a picture opened from here closes, since it may have changed the list.
    this.shell.onTabRootVisible(
      TAB.favoritos,
      () => {
        void this.getFavorites();
        this.analytics.trackView('FavoritePage');
      },
      destroyRef,
    );
    effect(() => {
      const entries = this.shown().map((item) => item.url);
      untracked(() => this.thumbnails.load(entries.filter(isComposedEntry)));
    });
    afterNextRender(() => {
      const grid = this.grid()?.nativeElement;
      if (!grid || typeof ResizeObserver !== 'function') return;
      const observer = new ResizeObserver(() => {
        this.rowHeight.set(grid.clientWidth * ROW_PER_WIDTH + CELL_FOOTER_PX);
        this.viewHeight.set(globalThis.innerHeight);
      });
      observer.observe(grid);
      destroyRef.onDestroy(() => observer.disconnect());
    });
    destroyRef.onDestroy(() => this.thumbnails.destroy());
  }

  async getFavorites(): Promise<void> {
    const generation = ++this.generation;
    this.pendingReads++;
    this.isLoading.set(true);
    try {
      const stored = await this.state.readFavorites();
      this.unreadable.set(undefined);
      if (stored && generation === this.generation) this.adopt(stored);
    } catch (error) {
      // The previous list stays on screen; with none, the empty state would claim there are no favourites.
      this.unreadable.set(unreadableMessage(error));
    } finally {
      this.isLoading.set(--this.pendingReads > 0);
    }
  }

  /**
   * Removes the tapped cell's entry: that item, wherever the list has moved it since the tap. The
   * store removes that copy only if it is still there. The toast offers to put it back.
   */
  async removeFavorite(item: ImageItem, tap?: RemovalTap): Promise<void> {
    if (this.removalTaps.repeats(tap)) return;
    const items = this.favorites();
    const index = items.indexOf(item);
    if (index < 0) return;
    this.removalTaps.removed(tap);
    const { url } = item;
    // Read before the removal deletes a composed picture's bytes, and kept until the undo has passed.
    const release = isComposedEntry(url) ? this.pictures.pin(url) : undefined;
    this.favorites.set(items.filter((_, i) => i !== index));
    const generation = ++this.generation;
    try {
      const stored = await this.state.removeFavoriteAt(index, url);
      void this.favoritePictures.changed(url, stored.includes(url));
      if (generation === this.generation) this.adopt(stored);
    } catch (error) {
      release?.();
      void this.toasts.show(storeFailureMessage(error, 'remove'));
      // Show what is stored again, the picture that could not be removed included.
      void this.getFavorites();
      return;
    }
    await this.offerUndo(index, url, release);
  }

  /** "Desfazer" puts the picture back at its place; a composed picture's bytes stay until the toast has gone. */
  private async offerUndo(index: number, url: string, release?: () => void): Promise<void> {
    let undone = false;
    const undo = () => {
      undone = true;
      void this.undo(index, url, release);
    };
    // No "cancel" role: the toolkit runs a cancel button's handler on any cancelling dismissal.
    const toast = await this.toasts.show('Imagem removida dos favoritos', { text: 'Desfazer', handler: undo });
    void toast.onDidDismiss().then(() => undone || release?.());
  }

  private async undo(index: number, url: string, release?: () => void): Promise<void> {
    const generation = ++this.generation;
    this.removalTaps.removed(undefined);
    try {
      const picture = release ? await this.pictures.file(url) : undefined;
      const stored = await this.state.restoreFavorite(index, url, picture);
      void this.favoritePictures.changed(url, true);
      if (generation === this.generation) this.adopt(stored);
    } catch (error) {
      void this.toasts.show(storeFailureMessage(error, 'save'));
      void this.getFavorites();
    } finally {
      release?.();
    }
  }

  protected async openImageDetails(image: ImageItem): Promise<void> {
    await this.imageDetails.onRootStack(image);
  }

  protected readonly isComposed = isComposedEntry;

  /** A composed picture's thumbnail once it is read ('' when it cannot be). */
  thumbnail(item: ImageItem): string | undefined {
    return this.thumbnails.shown().get(item.url);
  }

  protected scrolled(scrollTop: number): void {
    this.scrollTop.set(scrollTop - (this.grid()?.nativeElement.offsetTop ?? 0));
  }

  /** Shows `stored`, keeping the items (and so the cells) of entries already shown. */
  private adopt(stored: readonly string[]): void {
    this.thumbnails.keepOnly(new Set(stored));
    const current = this.favorites();
    if (current.length === stored.length && current.every((item, i) => item.url === stored[i])) return;
    const spare = new Map<string, ImageItem[]>();
    for (const item of current) spare.set(item.url, [...(spare.get(item.url) ?? []), item]);
    this.favorites.set(stored.map((url) => spare.get(url)?.shift() ?? new ImageItem(url)));
  }
}
