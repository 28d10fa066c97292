import { GallerySaveError, MediaApi, NativeGallery, PicturesFolderApi } from './gallery';

/** The photo-library plugin as the app sees it: albums by identifier, saves recorded, failures on demand. */
class FakeMedia implements MediaApi {
  readonly albums: { identifier: string; name: string }[] = [];
  readonly saved: { path: string; albumIdentifier?: string }[] = [];
  created = 0;
  failSave?: unknown;

  async getAlbumsPath() {
    return { path: '/media/app' };
  }
  async getAlbums() {
    return { albums: [...this.albums] };
  }
  async createAlbum({ name }: { name: string }) {
    this.created++;
    this.albums.push({ identifier: `/media/app/${name}`, name });
  }
  async savePhoto(options?: { path: string; albumIdentifier?: string }) {
    if (this.failSave) throw this.failSave;
    this.saved.push({ path: options!.path, albumIdentifier: options!.albumIdentifier });
    return {};
  }
}

const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'auroval.png', { type: 'image/png' });

/** The shared Pictures folder: records what it keeps, or refuses as an older Android does. */
function picturesFolder(refusal?: { code: string; message: string }) {
  const saved: Parameters<PicturesFolderApi['save']>[0][] = [];
  const folder: PicturesFolderApi = {
    save: async (options) => {
      if (refusal) throw Object.assign(new Error(refusal.message), { code: refusal.code });
      saved.push(options);
    },
  };
  return { folder, saved };
}
const OLDER_ANDROID = { code: 'UNAVAILABLE', message: 'the shared Pictures folder needs Android 10' };

describe('NativeGallery', () => {
  it('on Android 10+ saves the bytes (base64, without the data: prefix) into the shared Pictures/Auroval folder', async () => {
    const media = new FakeMedia();
    const { folder, saved } = picturesFolder();
    await new NativeGallery('android', async () => media, folder).save(png());
    expect(saved).toEqual([{ data: 'iVBORw==', name: expect.stringMatching(/^auroval-\d+\.png$/), type: 'image/png' }]);
    expect(media.saved).toEqual([]);
  });

  it('a full disk there is told, not tried again elsewhere', async () => {
    const media = new FakeMedia();
    const { folder } = picturesFolder({
      code: 'filesystemError',
      message: 'java.io.IOException: No space left on device',
    });
    await expect(new NativeGallery('android', async () => media, folder).save(png())).rejects.toMatchObject({
      reason: 'no-space',
    });
    expect(media.saved).toEqual([]);
  });

  it('on older Android saves the bytes with their type in the app album, made on the first save only', async () => {
    const media = new FakeMedia();
    const gallery = new NativeGallery('android', async () => media, picturesFolder(OLDER_ANDROID).folder);
    await gallery.save(png());
    await gallery.save(png());
    expect(media.created).toBe(1);
    expect(media.saved).toEqual([
      { path: 'data:image/png;base64,iVBORw==', albumIdentifier: '/media/app/Auroval' },
      { path: 'data:image/png;base64,iVBORw==', albumIdentifier: '/media/app/Auroval' },
    ]);
  });

  it('on iOS saves to the library itself, where the plugin asks for add-only access', async () => {
    const media = new FakeMedia();
    await new NativeGallery('ios', async () => media).save(png());
    expect(media.created).toBe(0);
    expect(media.saved).toEqual([{ path: 'data:image/png;base64,iVBORw==', albumIdentifier: undefined }]);
  });

  it.each([
    ['a refused permission', { code: 'accessDenied', message: 'Access to photos not allowed by user' }, 'denied'],
    [
      'a full disk',
      { code: 'argumentError', message: 'Error occurred: java.io.IOException: No space left on device' },
      'no-space',
    ],
    ['anything else', { code: 'filesystemError', message: 'Unable to save image to album' }, 'failed'],
  ])('tells %s apart', async (_name, failure, reason) => {
    const media = new FakeMedia();
    media.failSave = Object.assign(new Error(failure.message), { code: failure.code });
    const saving = new NativeGallery('ios', async () => media).save(png());
    await expect(saving).rejects.toBeInstanceOf(GallerySaveError);
    await expect(saving).rejects.toMatchObject({ reason });
  });

  it('a plugin that cannot load is a failure like any other, and the next save tries again', async () => {
    const media = new FakeMedia();
    const load = vi.fn<() => Promise<MediaApi>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(media);
    const gallery = new NativeGallery('ios', load);
    await expect(gallery.save(png())).rejects.toMatchObject({ reason: 'failed' });
    await gallery.save(png());
    expect(media.saved).toHaveLength(1);
  });
});
