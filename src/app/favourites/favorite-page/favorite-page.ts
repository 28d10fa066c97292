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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close, sad } from 'ionicons/icons';

import { Toasts } from '../../shell/toasts';
import { addIcons, Icon } from '../../shell/icons';
import { ShellService, TAB } from '../../shell/shell.service';
import { ImageItem } from '../../pictures/image-item';
import { PictureSrcDirective } from '../../pictures/picture-src/picture-src';
import { SentMarkComponent } from '../sent-mark/sent-mark';
import { AnalyticsService } from '../../analytics/analytics.service';
import { isComposedEntry } from '../../platform/store/composed-picture';
import { FavoritePictures } from '../../pictures/favorite-pictures';
import { PersistedState, storeFailureMessage } from '../persisted-state';
import { PICTURE_SCREEN } from '../../pictures/picture-screen';
import { visibleWindow } from './visible-window';

/** Cells are half the width across and 4:3 tall. */
const ROW_PER_WIDTH = 0.5 * 0.75;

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
    IonButton,
    Icon,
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
  private readonly imageDetails = inject(PICTURE_SCREEN);
  private readonly toasts = inject(Toasts);
  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');

  readonly favorites = signal<ImageItem[]>([]);
  readonly isLoading = signal(false);
  private pendingReads = 0;
  /** Bumped by every read and removal: only the newest one's answer may replace the list. */
  private generation = 0;

  private readonly scrollTop = signal(0);
  private readonly viewHeight = signal(globalThis.innerHeight || 740);
  private readonly rowHeight = signal((globalThis.innerWidth || 360) * ROW_PER_WIDTH);
  /** Only the cells near the viewport are in the DOM. */
  readonly window = computed(() =>
    visibleWindow(this.favorites().length, this.scrollTop(), this.viewHeight(), this.rowHeight()),
  );
  readonly shown = computed(() => this.favorites().slice(this.window().first, this.window().end));

  /** Object URLs of composed pictures' thumbnails ('' when unreadable), made as their cells appear. */
  private readonly thumbnails = signal<ReadonlyMap<string, string>>(new Map());
  private readonly loadingThumbnails = new Set<string>();
  private destroyed = false;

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
      untracked(() => entries.filter(isComposedEntry).forEach((entry) => void this.loadThumbnail(entry)));
    });
    afterNextRender(() => {
      const grid = this.grid()?.nativeElement;
      if (!grid || typeof ResizeObserver !== 'function') return;
      const observer = new ResizeObserver(() => {
        this.rowHeight.set(grid.clientWidth * ROW_PER_WIDTH);
        this.viewHeight.set(globalThis.innerHeight);
      });
      observer.observe(grid);
      destroyRef.onDestroy(() => observer.disconnect());
    });
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.thumbnails().forEach((url) => url && URL.revokeObjectURL(url));
    });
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
    } catch (error) {
      void this.toasts.show(storeFailureMessage(error, 'remove'));
      // Show what is stored again, the picture that could not be removed included.
      void this.getFavorites();
    }
  }

  async openImageDetails(image: ImageItem): Promise<void> {
    await this.imageDetails.onRootStack(image);
  }

  readonly isComposed = isComposedEntry;

  /** A composed picture's thumbnail once it is read ('' when it cannot be). */
  thumbnail(item: ImageItem): string | undefined {
    return this.thumbnails().get(item.url);
  }

  scrolled(scrollTop: number): void {
    this.scrollTop.set(scrollTop - (this.grid()?.nativeElement.offsetTop ?? 0));
  }

  /** Shows `stored`, keeping the items (and so the cells) of entries already shown. */
  private adopt(stored: readonly string[]): void {
    this.dropThumbnails(new Set(stored));
    const current = this.favorites();
    if (current.length === stored.length && current.every((item, i) => item.url === stored[i])) return;
    const spare = new Map<string, ImageItem[]>();
    for (const item of current) spare.set(item.url, [...(spare.get(item.url) ?? []), item]);
    this.favorites.set(stored.map((url) => spare.get(url)?.shift() ?? new ImageItem(url)));
  }

  private async loadThumbnail(entry: string): Promise<void> {
    if (this.thumbnails().has(entry) || this.loadingThumbnails.has(entry)) return;
    this.loadingThumbnails.add(entry);
    const picture = await this.state.composedThumbnail(entry).catch(() => undefined);
    this.loadingThumbnails.delete(entry);
    if (this.destroyed || !this.favorites().some((item) => item.url === entry)) return;
    this.thumbnails.update((shown) => new Map(shown).set(entry, picture ? URL.createObjectURL(picture) : ''));
  }

  private dropThumbnails(kept: ReadonlySet<string>): void {
    const shown = this.thumbnails();
    if ([...shown.keys()].every((entry) => kept.has(entry))) return;
    const next = new Map<string, string>();
    shown.forEach((url, entry) => {
      if (kept.has(entry)) next.set(entry, url);
      else if (url) URL.revokeObjectURL(url);
    });
    this.thumbnails.set(next);
  }
}
