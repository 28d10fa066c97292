import type { AppPlugin, RestoredListenerEvent } from '@capacitor/app';
import * as camera from '@capacitor/camera';

import { CapacitorPhotoPicker } from './camera';

/** The camera module with getPhoto recorded, and the App plugin's restored-result listener. */
function phone(native = true, photo: Partial<camera.Photo> = { base64String: 'AAEC', format: 'jpeg' }) {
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
  ] as const)('asks the %s for a whole, upright, editable photo as base64', async (source, expected) => {
    const { picker, asked } = phone();
    expect(await picker.pick(source)).toBe('AAEC');
    expect(asked).toEqual([
      expect.objectContaining({
        source: expected,
        resultType: camera.CameraResultType.Base64,
        allowEditing: true,
        correctOrientation: true,
        webUseInput: false,
      }),
    ]);
    expect(asked[0].width).toBeUndefined();
  });

  it("in the browser uses the system's own camera through a file input, and an empty answer is no photo", async () => {
    const { picker, asked } = phone(false, {});
    expect(await picker.pick('camera')).toBe('');
    expect(asked[0].webUseInput).toBe(true);
  });

  it('hands over a photo the camera took while the app had been ended, and nothing else', async () => {
    const { picker, restore } = phone();
    const photos: string[] = [];
    await picker.onRestored((base64) => photos.push(base64));
    restore({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { base64String: 'BBCC' } });
    restore({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: false,
      error: { message: 'User cancelled photos app' },
    });
    restore({ pluginId: 'Share', methodName: 'share', success: true, data: {} });
    restore({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: {} });
    expect(photos).toEqual(['BBCC']);
  });
});
