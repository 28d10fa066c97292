import { TestBed } from '@angular/core/testing';

import { FAVORITES_KEY, PersistedState } from '../../favourites/persisted-state';
import { PICTURE_SCREEN } from '../../pictures/picture-screen';
import { PHOTO } from '../../composer/testing/photos';
import { DestaquesSetup, pictureScreenCode, settle, setupDestaques } from './testing/destaques-setup';

beforeAll(pictureScreenCode, 60_000);

describe('photo capture and save', () => {
  // The editor's code loads on first use: load it here, so that the waits time the screen alone.
  beforeAll(() => import('../../composer/image-editor/image-editor-modal'), 60_000);

  async function pickAndEdit(s: DestaquesSetup, source: 'Câmera' | 'Galeria' = 'Galeria', editor = true) {
    const opened = s.overlays.modals.created.length;
    await s.page.createMeme();
    const sheet = s.overlays.sheets.last;
    expect(sheet.options['header']).toBe('Escolher imagem:');
    expect((sheet.options['buttons'] as { text: string; icon: string }[]).map((b) => [b.text, b.icon])).toEqual([
      ['Câmera', 'camera'],
      ['Galeria', 'images'],
    ]);
    sheet.choose(source);
    if (editor) await vi.waitFor(() => expect(s.overlays.modals.created.length).toBe(opened + 1), { timeout: 10_000 });
    else await settle();
  }

  it('asks for the photo, opens the editor on it and never shows the overlay meanwhile', async () => {
    const s = setupDestaques();
    s.doubles.picker.results = [PHOTO];
    await pickAndEdit(s, 'Câmera');
    expect(s.doubles.picker.sources).toEqual(['camera']);
    expect(s.overlays.modals.last.options['componentProps']).toMatchObject({ photo: PHOTO });
    expect(s.overlays.modals.last.presented).toBe(1);
    expect(s.overlays.loadings.last.options['message']).toBe('Processando...');
    expect(s.overlays.loadings.created.every((l) => l.presented === 0)).toBe(true);
  });

  it('a photo the camera took while the system had ended the app opens the editor as a fresh one does', async () => {
    const s = setupDestaques();
    s.doubles.picker.restore(PHOTO);
    await vi.waitFor(() => expect(s.overlays.modals.created.length).toBe(1), { timeout: 10_000 });
    expect(s.overlays.modals.last.options['componentProps']).toMatchObject({ photo: PHOTO });
    expect(s.doubles.picker.sources).toEqual([]);
  });

  /** The editor's "Salvar": it hands its picture to the save it was given, and closes once that is stored. */
  async function save(s: DestaquesSetup, text: string): Promise<boolean> {
    const editor = s.overlays.modals.last;
    const picture = new Blob([text], { type: 'image/jpeg' });
    const saved = await (editor.options['componentProps'] as { save: (p: Blob) => Promise<boolean> }).save(picture);
    if (saved) await editor.dismiss({ picture });
    return saved;
  }

  it('stores the composed picture first, waits for the write, drops the overlay and opens the picture, the tab as it was', async () => {
    const s = setupDestaques({ [FAVORITES_KEY]: ['http://a', 'http://b'] });
    const selectTab = vi.spyOn(s.shell, 'selectTab');
    const pictureScreen = vi.spyOn(TestBed.inject(PICTURE_SCREEN), 'onRootStack').mockResolvedValue();
    s.doubles.picker.results = [PHOTO];
    await pickAndEdit(s);
    s.store.delayMs = 20;
    const saving = save(s, 'NEW');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(selectTab).not.toHaveBeenCalled();
    expect(s.overlays.loadings.last.presented).toBe(1);
    expect(await saving).toBe(true);
    const stored = s.store.values.get(FAVORITES_KEY) as string[];
    expect(stored.slice(1)).toEqual(['http://a', 'http://b']);
    expect(await (await TestBed.inject(PersistedState).composedPicture(stored[0]))?.text()).toBe('NEW');
    expect(selectTab).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(s.overlays.loadings.last.dismissed).toBe(1));
    // Then the saved picture opens on its own screen, above the screen where the user began.
    await vi.waitFor(() => expect(pictureScreen).toHaveBeenCalledWith(expect.objectContaining({ url: stored[0] })));
  });

  it.each([
    ['the store fails', new Error('broken'), 'Não foi possível salvar a imagem nos favoritos. Tente de novo.'],
    [
      'the device is full',
      new DOMException('full', 'QuotaExceededError'),
      'Sem espaço no aparelho. Libere espaço e tente de novo.',
    ],
  ])('when %s: says so, keeps the editor open, tab unchanged, list as it was', async (_name, error, message) => {
    const s = setupDestaques({ [FAVORITES_KEY]: ['http://a'] });
    const selectTab = vi.spyOn(s.shell, 'selectTab');
    s.doubles.picker.results = [PHOTO];
    await pickAndEdit(s);
    s.store.failNext('update', error);
    expect(await save(s, 'NEW')).toBe(false);
    expect(s.store.values.get(FAVORITES_KEY)).toEqual(['http://a']);
    expect(selectTab).not.toHaveBeenCalled();
    expect(s.overlays.modals.last.dismissed).toBe(0);
    await vi.waitFor(() => expect(s.overlays.loadings.last.dismissed).toBe(1));
    await vi.waitFor(() => expect(s.overlays.toasts.created.map((t) => t.options['message'])).toEqual([message]));
  });

  it.each([
    ['no close data', undefined],
    ['an empty picture', { picture: new Blob([]) }],
  ])('an editor closed with %s stores nothing and never shows the overlay', async (_name, data) => {
    const s = setupDestaques();
    s.doubles.picker.results = [PHOTO];
    await pickAndEdit(s);
    await s.overlays.modals.last.dismiss(data);
    await settle();
    expect(s.store.calls).toEqual([]);
    expect(s.overlays.loadings.created.every((l) => l.presented === 0)).toBe(true);
  });

  it('an empty pick ends silently; a failed one logs "Erro getpicture" once and opens no editor', async () => {
    const s = setupDestaques();
    s.doubles.picker.results = [undefined, new Error('cancelled')];
    await pickAndEdit(s, 'Galeria', false);
    await pickAndEdit(s, 'Galeria', false);
    expect(s.overlays.modals.created).toEqual([]);
    expect(s.log.entries().map((e) => e.message)).toEqual(['Erro getpicture']);
    expect(s.overlays.loadings.created.every((l) => l.presented === 0)).toBe(true);
  });
});
