import { Injectable, inject } from '@angular/core';

import { Overlays } from '../../app/overlays';
import { ShellService } from '../../app/shell.service';
import { ImageItem } from '../../catalogue/image-item';

/** Opens the picture screen, whose code loads the first time a picture is opened; one opening at a time. */
@Injectable({ providedIn: 'root' })
export class ImageDetailsOpener {
  private readonly overlays = inject(Overlays);
  private readonly shell = inject(ShellService);

  /** Over everything, tab bar and side menu included. */
  async asModal(image: ImageItem): Promise<void> {
    await this.shell.open(async () => {
      const { ImageDetailsPage } = await import('./image-details-page');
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
      const { ImageDetailsPage } = await import('./image-details-page');
      await this.shell.pushRoot(ImageDetailsPage, { image });
    });
  }
}
