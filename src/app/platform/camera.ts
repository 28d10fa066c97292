import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PhotoSource = 'camera' | 'library';

/** Takes or picks one photo and gives its bytes as base64 text (empty when there is none). */
export interface PhotoPicker {
  pick(source: PhotoSource): Promise<string>;
  /** Starts fetching what a pick needs, so that the picker opens at once when asked. */
  prepare?(): void;
}

/** The plugin comes when first needed rather than in the first download. */
let plugin: Promise<typeof import('@capacitor/camera')> | undefined;
function cameraPlugin(): Promise<typeof import('@capacitor/camera')> {
  // A failed download is tried again by the next pick.
  plugin ??= import('@capacitor/camera').catch((error: unknown) => {
    plugin = undefined;
    throw error;
  });
  return plugin;
}

export class CapacitorPhotoPicker implements PhotoPicker {
  prepare(): void {
    cameraPlugin().catch(() => undefined);
  }

  async pick(source: PhotoSource): Promise<string> {
    // The browser opens its file chooser only shortly after the tap, so the plugin must be quick to come.
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await cameraPlugin();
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
      webUseInput: !Capacitor.isNativePlatform(),
    });
    return photo.base64String ?? '';
  }
}

export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PhotoPicker', {
  providedIn: 'root',
  factory: () => new CapacitorPhotoPicker(),
});
