import {
  ChangeDetectionStrategy,
  Component,
  WritableSignal,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { cloudOfflineOutline } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { nextTask } from '../../shell/tasks';
import { ImageItem } from '../../pictures/image-item';
import { PictureBytes } from '../../pictures/picture-bytes';
import { ImageService } from '../image.service';
import { DownloadQueue } from '../../pictures/download-queue';
import { PictureNearnessDirective } from '../../pictures/picture-nearness';
import { DebugLog } from '../../platform/debug-log';
import { onReconnect } from '../../platform/network';
import { SentMarkComponent } from '../../favourites/sent-mark/sent-mark';

/** Cells built in one task; more follow task by task, so a long list never holds the main thread. */
const BATCH = 8;

/** One cell's picture: where its <img> shows it once known, and whether getting it failed. */
interface Cell {
  item: ImageItem;
  /** Its category's title. */
  title: string | undefined;
  src: WritableSignal<string | undefined>;
  failed: WritableSignal<boolean>;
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
  private readonly made = new WeakMap<ImageItem, Cell>();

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
    // What failed while the connection was gone gets another go.
    onReconnect(() => this.retryFailed());
  }

  /** "Bom dia, imagem 3 de 20": what the cell holds and where, for a screen reader. */
  protected cellName(cell: Cell, index: number): string {
    const place = `imagem ${index + 1} de ${this.images().length}`;
    return cell.title ? `${cell.title}, ${place}` : place.charAt(0).toUpperCase() + place.slice(1);
  }

  onClick(item: ImageItem): void {
    // The picture screen will want this one first.
    if (!item.hasLoaded) this.queue.hurry(item.url);
    this.onImageClick.emit(item);
  }

  onLoad(_event: Event, item: ImageItem): void {
    item.hasLoaded = true;
  }

  /** The cell shows its failed state and stays tappable. */
  onError(_event: Event, item: ImageItem, index: number): void {
    this.debugLog.log(`Imagem ${index} não carregou: ${item.url}`);
    this.made.get(item)?.failed.set(true);
  }

  /** Tries again the pictures that failed, and only those. */
  retryFailed(): void {
    for (const cell of this.cells()) {
      if (!cell.failed()) continue;
      cell.failed.set(false);
      cell.src.set(undefined);
      this.load(cell);
    }
  }

  private cellOf(item: ImageItem): Cell {
    let cell = this.made.get(item);
    if (!cell) {
      cell = { item, title: ImageService.categoryTitle(item.url), src: signal(undefined), failed: signal(false) };
      this.made.set(item, cell);
      this.load(cell);
    }
    return cell;
  }

  private load(cell: Cell): void {
    this.pictures.src(cell.item.url).then(
      (src) => cell.src.set(src),
      (error: unknown) => {
        this.debugLog.log(`Imagem não obtida: ${cell.item.url}`, error);
        cell.failed.set(true);
      },
    );
  }
}
