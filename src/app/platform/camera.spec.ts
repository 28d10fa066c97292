import type { AppPlugin, RestoredListenerEvent } from '@capacitor/app';
import * as camera from '@capacitor/camera';

import { CapacitorPhotoPicker, PHOTO_MAX_SIDE } from './camera';

const PHOTO_ADDRESS = 'capacitor://localhost/_capacitor_file_/photo.jpg';
const RESTORED_ADDRESS = 'capacitor://localhost/_capacitor_file_/restored.jpg';

/** The files the plugin hands over by address, read as the picker reads them. */
beforeEach(() => {
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (address) => {
    const files: Record<string, string> = { [PHOTO_ADDRESS]: 'AAEC', [RESTORED_ADDRESS]: 'BBCC' };
    const body = files[String(address)];
    return body ? new Response(body) : Promise.reject(new TypeError('no such file'));
  });
});
afterEach(() => vi.restoreAllMocks());

/** The camera module with getPhoto recorded, and the App plugin's restored-result listener. */
function phone(native = true, photo: Partial<camera.Photo> = { webPath: PHOTO_ADDRESS, format: 'jpeg' }) {
  const asked: camera.ImageOptions[] = [];
  const module = {
    ...camera,
    Camera: {
      getPhoto: async (options: camera.ImageOptions) => {
        asked.push(options);
        return photo as camera.Photo;
      },
    },
  } as unknown as typeof camera;
  let restored: ((event: RestoredListenerEvent) => void) | undefined;
  const app = {
    addListener: async (_event: string, listener: (event: RestoredListenerEvent) => void) => {
      restored = listener;
      return { remove: async () => undefined };
    },
  } as unknown as Pick<AppPlugin, 'addListener'>;
  const picker = new CapacitorPhotoPicker(
    native,
    async () => module,
    async () => app,
  );
  return { picker, asked, restore: (event: RestoredListenerEvent) => restored?.(event) };
}

describe('CapacitorPhotoPicker', () => {
  it.each([
    ['camera', camera.CameraSource.Camera],
    ['library', camera.CameraSource.Photos],
  ] as const)(
    'asks the %s for an upright, editable photo as a file, no larger than the editor works on',
    async (source, expected) => {
      const { picker, asked } = phone();
      expect(await (await picker.pick(source))?.text()).toBe('AAEC');
      expect(asked).toEqual([
        expect.objectContaining({
          source: expected,
          resultType: camera.CameraResultType.Uri,
          allowEditing: true,
          correctOrientation: true,
          webUseInput: false,
          width: PHOTO_MAX_SIDE,
          height: PHOTO_MAX_SIDE,
        }),
      ]);
    },
  );

  it("in the browser uses the system's own camera through a file input, and an empty answer is no photo", async () => {
    const { picker, asked } = phone(false, {});
    expect(await picker.pick('camera')).toBeUndefined();
    expect(asked[0].webUseInput).toBe(true);
  });

  it('hands over a photo the camera took while the app had been ended, and nothing else', async () => {
    const { picker, restore } = phone();
    const photos: Blob[] = [];
    await picker.onRestored((photo) => photos.push(photo));
    restore({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { webPath: RESTORED_ADDRESS } });
    restore({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: false,
      error: { message: 'User cancelled photos app' },
    });
    restore({ pluginId: 'Share', methodName: 'share', success: true, data: {} });
    restore({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: {} });
    await vi.waitFor(() => expect(photos).toHaveLength(1));
    expect(await photos[0]!.text()).toBe('BBCC');
  });
});
