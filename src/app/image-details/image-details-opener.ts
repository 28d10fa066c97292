import { Injectable, inject } from '@angular/core';

import { Overlays } from '../shell/overlays';
import { Shell } from '../shell/shell';
import { whenIdle } from '../shell/tasks';
import { ImageItem } from '../pictures/image-item';
import type { PictureScreen } from '../pictures/picture-screen';

/** Opens the picture screen, whose code loads when the app is first idle or at the first open; one opening at a time. */
@Injectable({ providedIn: 'root' })
export class ImageDetailsOpener implements PictureScreen {
  private readonly overlays = inject(Overlays);
  private readonly shell = inject(Shell);
  private code?: Promise<typeof import('./image-details-page')>;

  constructor() {
    // Fetched once the app is idle, so the first tap on a picture does not wait for the screen's code.
    void whenIdle()
      .then(() => this.page())
      .catch(() => undefined);
  }

  /** Over everything, tab bar and side menu included. */
  async asModal(image: ImageItem): Promise<void> {
    await this.shell.open(async () => {
      const { ImageDetailsPage } = await this.page();
      const modal = await this.overlays.modal({
        component: ImageDetailsPage,
        componentProps: { image },
        htmlAttributes: { 'aria-label': 'Compartilhe a imagem' },
      });
      await modal.present();
    });
  }

  /** On the root stack, above the tab page. */
  async onRootStack(image: ImageItem): Promise<void> {
    await this.shell.open(async () => {
      const { ImageDetailsPage } = await this.page();
      await this.shell.pushRoot(ImageDetailsPage, { image });
    });
  }

  private page(): Promise<typeof import('./image-details-page')> {
    // A failed load (offline) is tried again on the next open.
    this.code ??= import('./image-details-page').catch((error: unknown) => {
      this.code = undefined;
      throw error;
    });
    return this.code;
  }
}
