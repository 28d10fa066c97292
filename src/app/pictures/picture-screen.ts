import { InjectionToken } from '@angular/core';

import type { ImageItem } from './image-item';

/**
 * Opens the picture screen. Given by the app, so the screens that list pictures do not depend on
 * the screen they open, which in turn reads and changes their lists.
 */
export interface PictureScreen {
  /** Over everything, tab bar and side menu included. */
  asModal(image: ImageItem): Promise<void>;
  /** On the root stack, above the tab page. */
  onRootStack(image: ImageItem): Promise<void>;
}

export const PICTURE_SCREEN = new InjectionToken<PictureScreen>('PictureScreen');
