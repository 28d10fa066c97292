import { ASCENT, LINE_HEIGHT, layoutCaptions } from './caption-layout';
import { DARK_OUTLINE, LIGHT_OUTLINE } from './caption-colors';
import { paintPhoto, paintScene } from './paint';

/** Records what is painted, in order, with the styles in force at each step. */
function recordingContext() {
  const ops: string[] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    font: '',
    lineWidth: 1,
    globalAlpha: 1,
    fillRect: (...args: number[]) =>
      ops.push(`fillRect ${ctx.fillStyle} ${ctx.globalAlpha} ${args.map(Math.round).join(',')}`),
    drawImage: (_art: unknown, ...args: number[]) => ops.push(`drawImage ${args.map(Math.round).join(',')}`),
    beginPath: () => undefined,
    roundRect: (...args: number[]) => ops.push(`roundRect ${args.map(Math.round).join(',')}`),
    fill: () => ops.push(`fill band ${ctx.fillStyle} ${ctx.globalAlpha}`),
    strokeText: (text: string) => ops.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth} ${text}`),
    fillText: (text: string) => ops.push(`fill ${ctx.fillStyle} ${text}`),
    measureText: (text: string) => ({ width: text.length * 10 }),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, ops };
}

describe('painting', () => {
  const layout = layoutCaptions(
    { text: 'Bom dia', fontSize: 56 },
    { text: 'Boa noite', fontSize: 56 },
    800,
    600,
    (text) => text.length * 10,
  );
  const styles = { top: { color: 'gray', fontSize: 56 }, bottom: { color: 'yellow', fontSize: 56, band: true } };

  it('flattens the chosen part of the photo onto white over the whole picture', () => {
    const { ctx, ops } = recordingContext();
    paintPhoto(ctx, {} as CanvasImageSource, { x: 100, y: 0, width: 400, height: 300 }, 800, 600);
    expect(ops).toEqual(['fillRect #ffffff 1 0,0,800,600', 'drawImage 100,0,400,300,0,0,800,600']);
  });

  it('draws stickers under the captions, each caption in its ink: halo, outline, fill, or a band per line', () => {
    const { ctx, ops } = recordingContext();
    const art = {} as CanvasImageSource;
    paintScene(ctx, {
      layout,
      styles,
      inks: {
        top: { fill: 'gray', outline: DARK_OUTLINE, halo: LIGHT_OUTLINE },
        bottom: { fill: 'yellow', band: { color: DARK_OUTLINE, alpha: 0.6 } },
      },
      stickers: [{ art, box: { left: 10, top: 20, right: 110, bottom: 120 } }],
    });
    const outline = layout.top.fontPx / 7;
    const px = layout.bottom.fontPx;
    const half = 45 + px * 0.3;
    const tall = LINE_HEIGHT * px;
    const top = (layout.bottom.baselines[0] ?? 0) - ASCENT * px;
    expect(ops).toEqual([
      'drawImage 10,20,100,100',
      `stroke #ffffff ${outline * 2} Bom dia`,
      `stroke #000000 ${outline} Bom dia`,
      'fill gray Bom dia',
      `roundRect ${[400 - half, top, 2 * half, tall, tall * 0.3].map(Math.round).join(',')}`,
      'fill band #000000 0.6',
      'fill yellow Boa noite',
    ]);
  });
});
