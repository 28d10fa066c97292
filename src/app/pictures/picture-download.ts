import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserPictureDownloader } from './browser-picture-downloader';
import { NativePictureDownloader } from './native-picture-downloader';
import type { PictureDownloader } from './picture-downloader';

/** The platform's own way to download a picture. */
export const PICTURE_DOWNLOADER = new InjectionToken<PictureDownloader>('PictureDownloader', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativePictureDownloader() : new BrowserPictureDownloader()),
});
