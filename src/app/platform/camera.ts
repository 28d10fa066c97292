import { InjectionToken } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type PhotoSource = 'camera' | 'library';

/** Takes or picks one photo and gives its bytes as base64 text (empty when there is none). */
export interface PhotoPicker {
  pick(source: PhotoSource): Promise<string>;
  /** Starts fetching what a pick needs, so that the picker opens at once when asked. */
  prepare?(): void;
  /**
   * Hands over a photo taken while the system had ended the app (Android may, to free memory for
   * the camera): the pick that asked for it is gone, so it comes back through `listener`.
   */
  onRestored?(listener: (base64: string) => void): Promise<void>;
}

type CameraModule = typeof import('@capacitor/camera');

/** The plugin comes when first needed rather than in the first download. */
let plugin: Promise<CameraModule> | undefined;
function cameraPlugin(): Promise<CameraModule> {
  // A failed download is tried again by the next pick.
  plugin ??= import('@capacitor/camera').catch((error: unknown) => {
    plugin = undefined;
    throw error;
  });
  return plugin;
}

export class CapacitorPhotoPicker implements PhotoPicker {
  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly camera: () => Promise<CameraModule> = cameraPlugin,
    private readonly app: () => Promise<Pick<AppPlugin, 'addListener'>> = () =>
      import('@capacitor/app').then(({ App }) => App),
  ) {}

  prepare(): void {
    this.camera().catch(() => undefined);
  }

  async pick(source: PhotoSource): Promise<string> {
    // The browser opens its file chooser only shortly after the tap, so the plugin must be quick to come.
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await this.camera();
    // getPhoto is the one call that still hands back base64 with editing and orientation fixes.
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Base64,
      allowEditing: true,
      correctOrientation: true,
      // The whole photo, no width or height: the plugin scales without filtering, so the editor
      // brings it down to the saved size itself, filtered, as it does in the browser.
      quality: 90,
      direction: CameraDirection.Rear,
      // In the browser the camera is the system's own, through a capture input: no camera screen of ours.
      webUseInput: !this.native,
    });
    return photo.base64String ?? '';
  }

  async onRestored(listener: (base64: string) => void): Promise<void> {
    if (!this.native) return;
    // The event waits for its first listener, so one added after the start still hears it.
    await (
      await this.app()
    ).addListener('appRestoredResult', ({ pluginId, methodName, success, data }) => {
      const base64 = (data as Partial<Photo> | undefined)?.base64String;
      if (pluginId === 'Camera' && methodName === 'getPhoto' && success && base64) listener(base64);
    });
  }
}

export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PhotoPicker', {
  providedIn: 'root',
  factory: () => new CapacitorPhotoPicker(),
});
