import { TestBed } from '@angular/core/testing';

import { Composition, DrawingArea } from '../drawing-area/drawing-area';
import { overlayDoubles } from '../../shell/testing/overlays';
import { ImageEditorModal } from './image-editor-modal';

function setup() {
  const overlays = overlayDoubles();
  TestBed.configureTestingModule({ providers: overlays.providers });
  // jsdom draws nothing: the editor is checked by what it hands the drawing area.
  const update = vi.spyOn(DrawingArea.prototype, 'update').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ImageEditorModal);
  fixture.componentRef.setInput('base64Image', 'data:image/jpeg;base64,QUJD');
  fixture.detectChanges();
  const lastDrawn = () => update.mock.calls.at(-1)![0] as Composition;
  return { editor: fixture.componentInstance, popovers: overlays.overlays.popovers, lastDrawn };
}

async function chooseInPopover(
  popovers: ReturnType<typeof setup>['popovers'],
  open: () => Promise<void>,
  value: unknown,
): Promise<void> {
  const count = popovers.created.length;
  const pick = open();
  await vi.waitFor(() => expect(popovers.created[count]?.presented).toBe(1), { timeout: 10_000 });
  await popovers.last.dismiss(value);
  await pick;
}

describe('ImageEditorModal', () => {
  // The choosers' code loads on first use: load it here, so that the waits time the editor alone.
  beforeAll(
    () =>
      Promise.all([
        import('../color-chooser/color-chooser'),
        import('../fontsize-chooser/fontsize-chooser'),
        import('../phrases-chooser/phrases-chooser'),
      ]),
    60_000,
  );

  afterEach(() => vi.restoreAllMocks());

  it('puts a ready phrase in its own caption, where typing goes on from it', async () => {
    const { editor, popovers, lastDrawn } = setup();
    const event = new MouseEvent('click');
    await chooseInPopover(
      popovers,
      () => editor.pickPhrase(event, editor.bottomText),
      'Boa noite! Descanse, amanhã tem mais',
    );
    expect(popovers.last.options['event']).toBe(event);
    expect(popovers.last.options['cssClass']).toBe('phrases-popover');
    expect(editor.bottomText()).toBe('Boa noite! Descanse, amanhã tem mais');
    expect(editor.topText()).toBe('');
    expect(lastDrawn()).toMatchObject({ topText: '', bottomText: 'Boa noite! Descanse, amanhã tem mais' });
    editor.setText(editor.bottomText, 'Boa noite! Descanse');
    expect(lastDrawn().bottomText).toBe('Boa noite! Descanse');
  });

  it.each([
    ['phrase', (e: ImageEditorModal, ev: Event) => e.pickPhrase(ev, e.topText)],
    ['size', (e: ImageEditorModal, ev: Event) => e.pickSize(ev, e.topWritingOptions)],
    ['colour', (e: ImageEditorModal, ev: Event) => e.pickColor(ev, e.topWritingOptions)],
  ])('a %s chooser closed without a choice changes nothing', async (_name, pick) => {
    const { editor, popovers, lastDrawn } = setup();
    editor.setText(editor.topText, 'Paz');
    const before = structuredClone(lastDrawn());
    await chooseInPopover(popovers, () => pick(editor, new MouseEvent('click')), undefined);
    expect(lastDrawn()).toEqual(before);
  });

  it('a size or colour chosen for the bottom caption leaves the top one as it was', async () => {
    const { editor, popovers, lastDrawn } = setup();
    await chooseInPopover(popovers, () => editor.pickSize(new MouseEvent('click'), editor.bottomWritingOptions), 72);
    await chooseInPopover(
      popovers,
      () => editor.pickColor(new MouseEvent('click'), editor.bottomWritingOptions),
      'black',
    );
    expect(lastDrawn().bottom).toEqual({ color: 'black', fontSize: 72 });
    expect(lastDrawn().top).toEqual({ color: 'white', fontSize: 56 });
  });
});
