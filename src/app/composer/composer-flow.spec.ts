import { TestBed } from '@angular/core/testing';

import { Shell } from '../shell/shell';
import { DebugLog } from '../platform/debug-log';
import { FAVORITES_KEY } from '../favourites/persisted-state';
import { MemoryTextListStore } from '../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../platform/store/text-list-store';
import { platformDoubles } from '../testing/doubles';
import { FakeOverlay, overlayDoubles } from '../shell/testing/overlays';
import { StaleBuild } from '../updates/stale-build';
import { CANNOT_OPEN_EDITOR, CANNOT_OPEN_PHOTO, ComposerFlow } from './composer-flow';
import { PHOTO_TOO_LARGE } from './photo/photo';
import { PHOTO, pngHeader } from './testing/photos';

function setup() {
  const store = new MemoryTextListStore({ [FAVORITES_KEY]: ['http://a'] });
  const overlays = overlayDoubles();
  TestBed.configureTestingModule({
    providers: [...platformDoubles().providers, ...overlays.providers, { provide: TEXT_LIST_STORE, useValue: store }],
  });
  const flow = TestBed.inject(ComposerFlow);
  flow.decode = async () => undefined;
  const loading = new FakeOverlay({ message: 'Processando...' });
  return {
    flow,
    store,
    loading,
    loadingElement: loading as unknown as HTMLIonLoadingElement,
    overlays: overlays.overlays,
    shell: TestBed.inject(Shell),
    log: TestBed.inject(DebugLog),
  };
}

describe('ComposerFlow', () => {
  // The editor's code is loaded on first use; load it once up front so no test waits on a cold import.
  beforeAll(() => import('./image-editor/image-editor-modal'), 120_000);

  it('opens the editor on the photo, then stores the composition first, leaving the tab as it was', async () => {
    const s = setup();
    const selectTab = vi.spyOn(s.shell, 'selectTab');
    const done = s.flow.edit(PHOTO, s.loadingElement);
    await vi.waitFor(() => expect(s.overlays.modals.created).toHaveLength(1), { timeout: 10_000 });
    const editor = s.overlays.modals.last;
    const props = editor.options['componentProps'] as { photo: Blob; save: (p: Blob) => Promise<boolean> };
    expect(props.photo).toBe(PHOTO);
    expect(editor.options['cssClass']).toBe('editor-modal');
    await vi.waitFor(() => expect(editor.presented).toBe(1));
    expect(s.loading.presented).toBe(0);
    // "Salvar": the editor stores first, and closes once that is done.
    const picture = new Blob(['NEW'], { type: 'image/jpeg' });
    expect(await props.save(picture)).toBe(true);
    await editor.dismiss({ picture });
    const stored = s.store.values.get(FAVORITES_KEY) as string[];
    // The caller opens the stored picture's own screen with what the flow hands back.
    expect(await done).toBe(stored[0]);
    expect(stored).toHaveLength(2);
    expect(stored[1]).toBe('http://a');
    expect(selectTab).not.toHaveBeenCalled();
    expect(s.overlays.loadings.last.options['message']).toBe('Processando...');
    await vi.waitFor(() => expect(s.overlays.loadings.last.dismissed).toBe(1));
  });

  it.each([
    ['the store fails', new Error('broken'), 'Não foi possível salvar a imagem nos favoritos. Tente de novo.'],
    [
      'the device is full',
      new DOMException('full', 'QuotaExceededError'),
      'Sem espaço no aparelho. Libere espaço e tente de novo.',
    ],
  ])('when %s: says so, keeps the editor open, tab unchanged, list as it was', async (_name, error, message) => {
    const s = setup();
    const selectTab = vi.spyOn(s.shell, 'selectTab');
    void s.flow.edit(PHOTO, s.loadingElement);
    await vi.waitFor(() => expect(s.overlays.modals.created).toHaveLength(1), { timeout: 10_000 });
    const editor = s.overlays.modals.last;
    const props = editor.options['componentProps'] as { save: (p: Blob) => Promise<boolean> };
    s.store.failNext('update', error);
    expect(await props.save(new Blob(['NEW'], { type: 'image/jpeg' }))).toBe(false);
    expect(s.store.values.get(FAVORITES_KEY)).toEqual(['http://a']);
    expect(selectTab).not.toHaveBeenCalled();
    expect(editor.dismissed).toBe(0);
    await vi.waitFor(() => expect(s.overlays.toasts.created.map((t) => t.options['message'])).toEqual([message]));
    await vi.waitFor(() => expect(s.overlays.loadings.last.dismissed).toBe(1));
  });

  it.each([
    ['a photo that does not decode', 'decode', CANNOT_OPEN_PHOTO],
    ['editor code that cannot be loaded (offline): not the photo', 'loadEditor', CANNOT_OPEN_EDITOR],
  ] as const)('%s: the message, a log line, no overlay left, nothing stored', async (_name, step, message) => {
    const s = setup();
    const failure = new Error('broken');
    vi.spyOn(s.flow, step).mockRejectedValue(failure);
    const selectTab = vi.spyOn(s.shell, 'selectTab');
    expect(await s.flow.edit(PHOTO, s.loadingElement)).toBeUndefined();
    // The editor's frame shows while the photo decodes, and leaves once it cannot be.
    expect(s.overlays.modals.created.map((modal) => modal.dismissed)).toEqual(step === 'decode' ? [1] : []);
    expect(s.loading.removed).toBe(1);
    expect(s.loading.presented).toBe(0);
    await vi.waitFor(() => expect(s.overlays.toasts.created).toHaveLength(1));
    expect(s.overlays.toasts.last.options['message']).toBe(message);
    expect(s.log.entries()).toEqual([{ message: expect.any(String), error: failure }]);
    expect(s.store.writes(FAVORITES_KEY)).toEqual([]);
    expect(selectTab).not.toHaveBeenCalled();
  });

  it.each([
    ['a photo over the pixel limit', pngHeader(20_000, 20_000), PHOTO_TOO_LARGE],
    ['bytes of no picture', new Blob(['isto não é uma foto']), CANNOT_OPEN_PHOTO],
  ])('%s is refused from its header: the message, no editor, nothing decoded', async (_name, photo, message) => {
    const s = setup();
    const decode = vi.spyOn(s.flow, 'decode');
    expect(await s.flow.edit(photo, s.loadingElement)).toBeUndefined();
    expect(decode).not.toHaveBeenCalled();
    expect(s.overlays.modals.created).toEqual([]);
    expect(s.loading.removed).toBe(1);
    await vi.waitFor(() => expect(s.overlays.toasts.last.options['message']).toBe(message));
    expect(s.store.writes(FAVORITES_KEY)).toEqual([]);
  });

  it("editor code gone from the host after a deploy: the newer build is offered, not the photo's fault", async () => {
    const s = setup();
    const gone = new TypeError('Failed to fetch dynamically imported module: x');
    vi.spyOn(s.flow, 'loadEditor').mockRejectedValue(gone);
    const report = vi.spyOn(TestBed.inject(StaleBuild), 'report').mockResolvedValue(true);
    expect(await s.flow.edit(PHOTO, s.loadingElement)).toBeUndefined();
    expect(report).toHaveBeenCalledWith(gone);
    expect(s.loading.removed).toBe(1);
    expect(s.overlays.toasts.created).toEqual([]);
    expect(s.overlays.modals.created).toEqual([]);
  });
});
