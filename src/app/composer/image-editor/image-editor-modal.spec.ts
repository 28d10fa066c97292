import { TestBed } from '@angular/core/testing';

import { Shell } from '../../shell/shell';
import { overlayDoubles } from '../../shell/testing/overlays';
import { CAPTION_MAX } from '../drawing-area/caption-text';
import { Composition } from '../drawing-area/composition';
import { DrawingArea } from '../drawing-area/drawing-area';
import { PHOTO } from '../testing/photos';
import { ImageEditorModal } from './image-editor-modal';

function setup(captions = {}) {
  const overlays = overlayDoubles();
  TestBed.configureTestingModule({ providers: overlays.providers });
  // jsdom draws nothing: the editor is checked by what it hands the drawing area.
  const update = vi.spyOn(DrawingArea.prototype, 'update').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ImageEditorModal);
  fixture.componentRef.setInput('photo', PHOTO);
  fixture.componentRef.setInput('captions', captions);
  fixture.detectChanges();
  const lastDrawn = () => update.mock.calls.at(-1)![0] as Composition;
  const shell = TestBed.inject(Shell);
  const close = vi.spyOn(shell, 'close').mockResolvedValue();
  return {
    editor: fixture.componentInstance,
    popovers: overlays.overlays.popovers,
    alerts: overlays.overlays.alerts,
    lastDrawn,
    close,
    fixture,
  };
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
    expect(lastDrawn().bottom).toMatchObject({ color: 'black', fontSize: 72 });
    expect(lastDrawn().top).toMatchObject({ color: 'white', fontSize: 56 });
  });

  it('turns the band and the script font on and off for one caption only', () => {
    const { editor, lastDrawn } = setup();
    editor.toggleBand(editor.bottomWritingOptions);
    editor.toggleFont(editor.topWritingOptions);
    expect(lastDrawn().bottom).toMatchObject({ band: true, font: 'sans' });
    expect(lastDrawn().top).toMatchObject({ band: false, font: 'script' });
    editor.toggleBand(editor.bottomWritingOptions);
    expect(lastDrawn().bottom.band).toBe(false);
  });

  it("opens with the words it is given as captions, still the user's to change", () => {
    const { editor, lastDrawn } = setup({ top: 'Bom dia, flor!', bottom: 'Que Deus te abençoe' });
    expect(lastDrawn()).toMatchObject({ topText: 'Bom dia, flor!', bottomText: 'Que Deus te abençoe' });
    expect(editor.holdsCaptions()).toBe(true);
    editor.setText(editor.topText, 'Bom dia, Maria!');
    expect(lastDrawn().topText).toBe('Bom dia, Maria!');
  });

  it('a caption dragged or pinched on the picture keeps its place and size; stickers come and go', () => {
    const { editor, lastDrawn } = setup();
    editor.moveCaption({
      which: 'bottom',
      style: { ...editor.bottomWritingOptions, at: { x: 0.3, y: 0.6 }, fontSize: 90 },
    });
    expect(lastDrawn().bottom).toMatchObject({ at: { x: 0.3, y: 0.6 }, fontSize: 90 });
    expect(lastDrawn().top.at).toBeUndefined();
    editor.edits.add('rose');
    editor.refresh();
    expect(lastDrawn().stickers).toEqual([{ name: 'rose', x: 0.5, y: 0.5, size: expect.any(Number) }]);
    editor.tapPicture({ kind: 'sticker', index: 0 });
    expect(lastDrawn().selected).toBe(0);
    editor.edits.removeSelected();
    editor.refresh();
    expect(lastDrawn()).toMatchObject({ stickers: [], selected: undefined });
  });

  it('keeps a caption to its cap, whether typed, pasted or chosen', () => {
    const { editor, lastDrawn } = setup();
    editor.setText(editor.topText, 'Paz e amor '.repeat(60));
    expect(editor.topText().length).toBeLessThanOrEqual(CAPTION_MAX);
    expect(lastDrawn().topText).toBe(editor.topText());
  });

  describe('closing', () => {
    const answer = async (alerts: ReturnType<typeof setup>['alerts'], role: string) => {
      await vi.waitFor(() => expect(alerts.last?.presented).toBe(1));
      alerts.last.closeAs(role);
    };

    it('the × closes at once with no caption typed, and asks first when there is one', async () => {
      const s = setup();
      await s.editor.dismiss();
      expect(s.close).toHaveBeenCalledTimes(1);
      expect(s.alerts.created).toHaveLength(0);

      s.editor.setText(s.editor.topText, 'Bom dia');
      const kept = s.editor.dismiss();
      await answer(s.alerts, 'cancel');
      await kept;
      expect(s.alerts.last.options['header']).toBe('Descartar as frases?');
      expect(s.close).toHaveBeenCalledTimes(1);

      const discarded = s.editor.dismiss();
      await answer(s.alerts, 'destructive');
      await discarded;
      expect(s.close).toHaveBeenCalledTimes(2);
    });

    it('"Salvar" with no caption asks first, and saves only when the user says so', async () => {
      const s = setup();
      const picture = new Blob(['PIC'], { type: 'image/jpeg' });
      vi.spyOn(DrawingArea.prototype, 'current').mockResolvedValue(picture);
      const save = vi.fn(async () => true);
      s.fixture.componentRef.setInput('save', save);

      const declined = s.editor.dismissWithData();
      await answer(s.alerts, 'cancel');
      await declined;
      expect(s.alerts.last.options['header']).toBe('Salvar sem frase?');
      expect(save).not.toHaveBeenCalled();
      expect(s.close).not.toHaveBeenCalled();

      const accepted = s.editor.dismissWithData();
      await answer(s.alerts, 'confirm');
      await accepted;
      expect(save).toHaveBeenCalledWith(picture);
      expect(s.close).toHaveBeenCalledWith(expect.anything(), { picture });

      // With a caption there is nothing to ask.
      s.editor.setText(s.editor.bottomText, 'Boa noite');
      const alertsBefore = s.alerts.created.length;
      await s.editor.dismissWithData();
      expect(s.alerts.created).toHaveLength(alertsBefore);
      expect(save).toHaveBeenCalledTimes(2);
    });
  });
});
