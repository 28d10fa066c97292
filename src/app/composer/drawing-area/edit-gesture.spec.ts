import { Composition } from './composition';
import { EditGesture, EditSurface, Shown } from './edit-gesture';

/** A 1000 × 500 picture with the top caption's box centred at (500, 60) and one sticker in the middle. */
function surface(cropping = false) {
  const wanted = {
    photo: new Blob([]),
    topText: 'Paz',
    bottomText: '',
    top: { color: 'white', fontSize: 56 },
    bottom: { color: 'white', fontSize: 56 },
    stickers: [{ name: 'rose', x: 0.5, y: 0.5, size: 0.3 }],
    cropping,
    crop: { frame: 'square', x: 0.5, y: 0.5 },
  } as Composition;
  const shown = {
    frame: { width: 1000, height: 500, region: { x: 0, y: 0, width: 1000, height: 500 } },
    scene: { layout: { top: { box: { left: 400, right: 600, top: 20, bottom: 100 } } } },
    perCssPixel: 1,
  } as unknown as Shown;
  const moves: unknown[] = [];
  const record = { emit: (value: unknown) => moves.push(value) };
  const area: EditSurface = {
    state: () => ({ wanted, shown, photo: { width: 2000, height: 1000 } as ImageBitmap }),
    targetAt: (_x, y) => (y < 100 ? { kind: 'caption', which: 'top' } : { kind: 'sticker', index: 0 }),
    captionMoved: record,
    stickerMoved: record,
    cropMoved: record,
    tapped: record,
    refreshOverlay: () => undefined,
  };
  return { gesture: new EditGesture(area), moves };
}

describe('EditGesture', () => {
  it('drags a caption from where it shows, snapping onto the centre lines, and pinches its size', () => {
    const { gesture, moves } = surface();
    const held = gesture.grab(500, 60)!;
    gesture.begin(held);
    gesture.move(held, { dx: -250, dy: 100, scale: 1 });
    gesture.move(held, { dx: 12, dy: 185, scale: 1.5 });
    expect(moves).toEqual([
      { which: 'top', style: expect.objectContaining({ at: { x: 0.25, y: 0.32 }, fontSize: 56 }) },
      { which: 'top', style: expect.objectContaining({ at: { x: 0.5, y: 0.5 }, fontSize: 84 }) },
    ]);
    expect(gesture.guides()).toEqual({ x: true, y: true });
    gesture.release(held, false);
    expect(gesture.guides()).toEqual({ x: false, y: false });
  });

  it('keeps a pinched sticker within its sizes, and a tap is told as one', () => {
    const { gesture, moves } = surface();
    const held = gesture.grab(500, 250)!;
    gesture.begin(held);
    gesture.move(held, { dx: 0, dy: 0, scale: 10 });
    expect(moves).toEqual([{ index: 0, sticker: { name: 'rose', x: 0.5, y: 0.5, size: 0.9 } }]);
    gesture.release(held, true);
    expect(moves.at(-1)).toEqual({ kind: 'sticker', index: 0 });
  });

  it('while a frame is chosen, any drag moves the frame over the photo', () => {
    const { gesture, moves } = surface(true);
    const held = gesture.grab(500, 60)!;
    expect(held).toBe('crop');
    gesture.begin(held);
    // 250 picture pixels are 500 of the photo's: the whole room the square leaves to its right.
    gesture.move(held, { dx: 250, dy: 0, scale: 1 });
    gesture.release(held, true);
    expect(moves).toEqual([{ frame: 'square', x: 1, y: 0.5 }]);
  });
});
