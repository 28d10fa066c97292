import { InjectionToken } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type PhotoSource = 'camera' | 'library';

/** Takes or picks one photo and gives its bytes (undefined when there is none). */
export interface PhotoPicker {
  pick(source: PhotoSource): Promise<Blob | undefined>;
  /** Starts fetching what a pick needs, so that the picker opens at once when asked. */
  prepare?(): void;
  /**
   * Hands over a photo taken while the system had ended the app (Android may, to free memory for
   * the camera): the pick that asked for it is gone, so it comes back through `listener`.
   */
  onRestored?(listener: (photo: Blob) => void): Promise<void>;
}

/** The editor works on photos this large on their long side; a phone's camera gives no larger. */
export const PHOTO_MAX_SIDE = 2000;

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

/** The bytes of the file the plugin wrote or was given; undefined for none. */
async function photoBytes(photo: Partial<Photo> | undefined): Promise<Blob | undefined> {
  const address = photo?.webPath;
  if (!address) return undefined;
  try {
    return await (await fetch(address)).blob();
  } finally {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  }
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

  async pick(source: PhotoSource): Promise<Blob | undefined> {
    // The browser opens its file chooser only shortly after the tap, so the plugin must be quick to come.
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await this.camera();
    // getPhoto is the one call that still hands back the photo with editing and orientation fixes.
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      // A file, not base64 text: a large photo never sits in memory as text.
      resultType: CameraResultType.Uri,
      allowEditing: true,
      correctOrientation: true,
      // No larger than the editor works on (the browser ignores these and gives the file as picked).
      width: PHOTO_MAX_SIDE,
      height: PHOTO_MAX_SIDE,
      quality: 90,
      direction: CameraDirection.Rear,
      // In the browser the camera is the system's own, through a capture input: no camera screen of ours.
      webUseInput: !this.native,
    });
    return photoBytes(photo);
  }

  async onRestored(listener: (photo: Blob) => void): Promise<void> {
    if (!this.native) return;
    // The event waits for its first listener, so one added after the start still hears it.
    await (
      await this.app()
    ).addListener('appRestoredResult', ({ pluginId, methodName, success, data }) => {
      if (pluginId !== 'Camera' || methodName !== 'getPhoto' || !success) return;
      photoBytes(data as Partial<Photo> | undefined).then(
        (photo) => photo && listener(photo),
        () => undefined,
      );
    });
  }
}

export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PhotoPicker', {
  providedIn: 'root',
  factory: () => new CapacitorPhotoPicker(),
});
