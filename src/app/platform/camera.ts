import { InjectionToken } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type PhotoSource = 'camera' | 'library';

/** Takes or picks one photo and gives its bytes as base64 text (empty when there is none). */
export interface PhotoPicker {
  pick(source: PhotoSource): Promise<string>;
}

export class CapacitorPhotoPicker implements PhotoPicker {
  private webCamera?: Promise<void>;

  async pick(source: PhotoSource): Promise<string> {
    if (source === 'camera' && !Capacitor.isNativePlatform()) {
      // The browser camera screen comes from PWA Elements, loaded the first time it is needed.
      this.webCamera ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
        defineCustomElements(window),
      );
      await this.webCamera;
    }
    // getPhoto is the one call that still hands back base64 with editing and orientation fixes.
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Base64,
      allowEditing: true,
      correctOrientation: true,
      width: 800,
      height: 600,
      quality: 90,
    });
    return photo.base64String ?? '';
  }
}

export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PhotoPicker', {
  providedIn: 'root',
  factory: () => new CapacitorPhotoPicker(),
});
