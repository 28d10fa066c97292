import { Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { nextTask } from '../../app/tasks';
import { ImageItem } from '../../catalogue/image-item';
import { DebugLog } from '../../platform/debug-log';
import { SentMarkComponent } from '../sent-mark/sent-mark';

/** Cells built in one task; more follow task by task, so a long list never holds the main thread. */
const BATCH = 8;

/** Two 4:3 cells a row, sized from the screen width alone, so arriving pictures never move a cell. */
@Component({
  selector: 'image-grid',
  templateUrl: './image-grid.html',
  styleUrl: './image-grid.scss',
  imports: [IonSpinner, SentMarkComponent],
})
export class ImageGridComponent {
  private readonly debugLog = inject(DebugLog);

  readonly images = input<readonly ImageItem[]>([]);
  readonly onImageClick = output<ImageItem>();
  private readonly built = signal(BATCH);
  /** The leading items that have their cells; new cells only ever go after the existing ones. */
  protected readonly cells = computed(() => this.images().slice(0, this.built()));
  protected readonly rows = computed(() => Math.ceil(this.images().length / 2));

  constructor() {
    effect(() => {
      if (this.built() < this.images().length) void nextTask().then(() => this.built.update((n) => n + BATCH));
    });
  }

  onClick(item: ImageItem): void {
    this.onImageClick.emit(item);
  }

  onLoad(_event: Event, item: ImageItem): void {
    item.hasLoaded = true;
  }

  /** The cell keeps its spinner and stays tappable; the picture may still be shared by address. */
  onError(_event: Event, item: ImageItem, index: number): void {
    this.debugLog.log(`Imagem ${index} não carregou: ${item.url}`);
  }
}
