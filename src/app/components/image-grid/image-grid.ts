import { Component, inject, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ImageItem } from '../../catalogue/image-item';
import { DebugLog } from '../../platform/debug-log';

/** Two 4:3 cells a row, sized from the screen width alone, so arriving pictures never move a cell. */
@Component({
  selector: 'image-grid',
  templateUrl: './image-grid.html',
  styleUrl: './image-grid.scss',
  imports: [IonSpinner],
})
export class ImageGridComponent {
  private readonly debugLog = inject(DebugLog);

  readonly images = input<readonly ImageItem[]>([]);
  readonly onImageClick = output<ImageItem>();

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
