import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Signal,
  WritableSignal,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { cloudOfflineOutline } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { nextTask } from '../../shell/tasks';
import { ImageItem } from '../../pictures/image-item';
import { PictureBytes } from '../../pictures/picture-bytes';
import { HealingLoad } from '../../pictures/healing-load';
import { LinkHealth } from '../../pictures/link-health';
import { ImageService } from '../image.service';
import { thumbOf } from '../thumbs';
import { DownloadQueue } from '../../pictures/download-queue';
import { PictureNearnessDirective } from '../../pictures/picture-nearness';
import { DebugLog } from '../../platform/debug-log';
import { onReconnect } from '../../platform/network';
import { SentMarkComponent } from '../../favourites/sent-mark/sent-mark';

/** Cells built in one task; more follow task by task, so a long list never holds the main thread. */
const BATCH = 8;

/** One cell's picture: its thumbnail when the catalogue has one, healing by itself when it stalls. */
interface Cell {
  item: ImageItem;
  /** Its category's title. */
  title: string | undefined;
  load: HealingLoad;
  /** Its <img> could not show what came. */
  broken: WritableSignal<boolean>;
  /** What the cell says: it could not be had (and not just a slow link). */
  failed: Signal<boolean>;
}

/** Two 4:3 cells a row, sized from the screen width alone, so arriving pictures never move a cell. */
@Component({
  selector: 'image-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './image-grid.html',
  styleUrl: './image-grid.scss',
  imports: [IconDirective, SentMarkComponent, PictureNearnessDirective],
})
export class ImageGridComponent {
  private readonly debugLog = inject(DebugLog);
  private readonly pictures = inject(PictureBytes);
  private readonly queue = inject(DownloadQueue);
  private readonly health = inject(LinkHealth);
  private readonly catalogue = inject(ImageService);
  private readonly made = new WeakMap<ImageItem, Cell>();
  private readonly loads = new Map<HealingLoad, ImageItem>();
  /** The full picture a finger is on. */
  private press?: AbortController;

  readonly images = input<readonly ImageItem[]>([]);
  readonly onImageClick = output<ImageItem>();

  private readonly built = signal(BATCH);
  /**
   * The leading items' cells; new cells only ever go after the existing ones. A cell starts
   * getting its picture as soon as it exists.
   */
  protected readonly cells = computed(() =>
    this.images()
      .slice(0, this.built())
      .map((item) => this.cellOf(item)),
  );
  protected readonly rows = computed(() => Math.ceil(this.images().length / 2));
  /** How many shown pictures could not be had. */
  readonly failedCount = computed(() => this.cells().filter((cell) => cell.failed()).length);

  constructor() {
    addIcons({ 'cloud-offline-outline': cloudOfflineOutline });
    effect(() => {
      if (this.built() < this.images().length) void nextTask().then(() => this.built.update((n) => n + BATCH));
    });
    // The link answers again: what stalled is asked for at once, not at the end of its wait.
    effect(() => {
      this.health.answers();
      untracked(() => this.loads.forEach((_item, load) => load.linkAnswered()));
    });
    // Cells that are gone stop asking.
    effect(() => {
      const kept = new Set(this.cells());
      untracked(() => {
        for (const [load, item] of this.loads) {
          const cell = this.made.get(item);
          if (cell && kept.has(cell)) continue;
          load.stop();
          this.loads.delete(load);
          this.made.delete(item);
        }
      });
    });
    onReconnect(() => this.retryFailed());
    inject(DestroyRef).onDestroy(() => this.loads.forEach((_item, load) => load.stop()));
  }

  /** "Bom dia, imagem 3 de 20": what the cell holds and where, for a screen reader. */
  protected cellName(cell: Cell, index: number): string {
    const place = `imagem ${index + 1} de ${this.images().length}`;
    return cell.title ? `${cell.title}, ${place}` : place.charAt(0).toUpperCase() + place.slice(1);
  }

  /** A finger is down on the cell: the picture screen's full picture starts before the tap ends. */
  protected startFullPicture(item: ImageItem): void {
    this.press?.abort();
    this.press = new AbortController();
    this.queue.hurry(item.url);
    this.pictures.src(item.url, this.press.signal).catch(() => undefined);
  }

  /** The press became a scroll: the full picture is not wanted after all. */
  protected dropFullPicture(item: ImageItem): void {
    this.press?.abort();
    this.press = undefined;
    this.queue.calm(item.url);
  }

  onClick(item: ImageItem): void {
    // The picture screen will want this one first; the press's download is now its download.
    this.press = undefined;
    this.queue.hurry(item.url);
    this.onImageClick.emit(item);
  }

  onLoad(_event: Event, item: ImageItem): void {
    item.hasLoaded = true;
  }

  /** The cell shows its failed state and stays tappable. */
  onError(_event: Event, item: ImageItem, index: number): void {
    this.debugLog.log(`Imagem ${index} não carregou: ${item.url}`);
    const cell = this.made.get(item);
    cell?.broken.set(true);
    cell?.load.broken();
  }

  /** Tries again, now, the pictures that have not come. */
  retryFailed(): void {
    for (const cell of this.cells()) cell.load.now();
  }

  private cellOf(item: ImageItem): Cell {
    let cell = this.made.get(item);
    if (!cell) {
      // The picture screen shows it while the full picture comes.
      item.thumb ??= thumbOf(item.url);
      const address = item.thumb ?? item.url;
      const load = new HealingLoad(this.pictures, this.health, address, (error) =>
        this.debugLog.log(`Imagem não obtida: ${address}`, error),
      );
      const broken = signal(false);
      const failed = computed(() => broken() || load.refused() || (load.stalled() && this.health.down()));
      cell = { item, title: this.catalogue.categoryTitle(item.url), load, broken, failed };
      this.made.set(item, cell);
      this.loads.set(load, item);
      load.start();
    }
    return cell;
  }
}
