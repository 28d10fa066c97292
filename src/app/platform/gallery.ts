import { InjectionToken } from '@angular/core';
import type { MediaPlugin } from '@capacitor-community/media';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { blobToDataUri, parseDataUri } from './data-uri';
import { downloadFile } from './share';

/** Why a picture could not be kept: the photo-library permission refused, no space left, or anything else. */
export type GalleryFailure = 'denied' | 'no-space' | 'failed';

export class GallerySaveError extends Error {
  constructor(
    readonly reason: GalleryFailure,
    cause?: unknown,
  ) {
    super(`picture not saved: ${reason}`, { cause });
  }
}

/** Keeps a picture on the device: in the phone's photo library, or as a download in the browser. */
export interface Gallery {
  /** Where a saved picture goes, for the words that tell the user. */
  readonly keepsIn: 'photo-library' | 'downloads';
  /** Saves the file's bytes as they are. Any permission is asked now, never before. Rejects with a GallerySaveError. */
  save(picture: File): Promise<void>;
}

/** What the app uses of the photo-library plugin. */
export type MediaApi = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum' | 'getAlbumsPath'>;

/** The app's own Android plugin (PicturesFolderPlugin.java): the shared Pictures/Auroval folder, Android 10+. */
export interface PicturesFolderApi {
  save(options: { data: string; name: string; type: string }): Promise<void>;
}

const PicturesFolder = registerPlugin<PicturesFolderApi>('PicturesFolder');

const ALBUM = 'Auroval';

function failureOf(error: unknown): GalleryFailure {
  const { code, message, name } = (error ?? {}) as { code?: unknown; message?: unknown; name?: unknown };
  if (code === 'accessDenied') return 'denied';
  if (name === 'QuotaExceededError' || /no space|ENOSPC|disk full/i.test(String(message))) return 'no-space';
  return 'failed';
}

/** Phones: the photo library through the media plugin, loaded on the first save. */
export class NativeGallery implements Gallery {
  readonly keepsIn = 'photo-library';

  constructor(
    private readonly platform: string,
    private readonly loadMedia: () => Promise<MediaApi> = () =>
      import('@capacitor-community/media').then(({ Media }) => Media),
    private readonly picturesFolder: PicturesFolderApi = PicturesFolder,
  ) {}

  async save(picture: File): Promise<void> {
    try {
      const path = await blobToDataUri(picture);
      const fileName = `auroval-${Date.now()}`;
      if (this.platform === 'android' && (await this.savedInPicturesFolder(path, fileName, picture.type))) return;
      const media = await this.loadMedia();
      // iOS asks for add-only access on the first save; Android needs no permission for the app's own album.
      const albumIdentifier = this.platform === 'android' ? await this.androidAlbum(media) : undefined;
      await media.savePhoto({ path, albumIdentifier, fileName });
    } catch (error) {
      throw new GallerySaveError(failureOf(error), error);
    }
  }

  /**
   * Android 10+: the shared Pictures/Auroval folder, which outlives the app. False where the
   * system has none to give (older Android, an older build without the plugin): the app's own album.
   */
  private async savedInPicturesFolder(dataUri: string, fileName: string, type: string): Promise<boolean> {
    const data = parseDataUri(dataUri);
    const extension = { 'image/jpeg': '.jpg', 'image/webp': '.webp' }[type] ?? '.png';
    try {
      await this.picturesFolder.save({ data: data?.body ?? '', name: fileName + extension, type: type || 'image/png' });
      return true;
    } catch (error) {
      if (failureOf(error) === 'no-space') throw error;
      return false;
    }
  }

  /** The app's own album, made on the first save. */
  private async androidAlbum(media: MediaApi): Promise<string> {
    const identifier = `${(await media.getAlbumsPath()).path}/${ALBUM}`;
    const { albums } = await media.getAlbums();
    if (!albums.some((album) => album.identifier === identifier)) await media.createAlbum({ name: ALBUM });
    return identifier;
  }
}

/** Browser: the picture is downloaded as a file. */
export class WebGallery implements Gallery {
  readonly keepsIn = 'downloads';

  constructor(private readonly doc: Document = document) {}

  async save(picture: File): Promise<void> {
    try {
      downloadFile(picture, this.doc);
    } catch (error) {
      throw new GallerySaveError(failureOf(error), error);
    }
  }
}

export const GALLERY = new InjectionToken<Gallery>('Gallery', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeGallery(Capacitor.getPlatform()) : new WebGallery()),
});
