import { cropRegion, isPanorama, moveCrop } from './crop';

const photo = { width: 4000, height: 1000 };

describe('frames', () => {
  it.each([
    ['no frame keeps all of it', undefined, { x: 0, y: 0, width: 4000, height: 1000 }],
    ['a 4:3 frame, centred', { frame: '4:3', x: 0.5, y: 0.5 }, { x: 1333.33, y: 0, width: 1333.33, height: 1000 }],
    ['a square at the left edge', { frame: 'square', x: 0, y: 0.5 }, { x: 0, y: 0, width: 1000, height: 1000 }],
    [
      'a story frame at the right edge',
      { frame: '9:16', x: 1, y: 0.5 },
      { x: 3437.5, y: 0, width: 562.5, height: 1000 },
    ],
  ] as const)('%s', (_name, crop, region) => {
    const cut = cropRegion(photo, crop);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(cut[key]).toBeCloseTo(region[key], 1);
  });

  it('moves with the finger and stops at the photo edges', () => {
    const centred = { frame: 'square', x: 0.5, y: 0.5 } as const;
    expect(moveCrop(photo, centred, 750, 40)).toEqual({ frame: 'square', x: 0.75, y: 0.5 });
    expect(moveCrop(photo, centred, -99_999, 0).x).toBe(0);
    expect(moveCrop(photo, centred, 99_999, 0).x).toBe(1);
  });

  it('offers a frame first to photos twice as wide as tall, or as tall as wide', () => {
    expect([photo, { width: 1000, height: 2000 }, { width: 4000, height: 3000 }].map(isPanorama)).toEqual([
      true,
      true,
      false,
    ]);
  });
});
