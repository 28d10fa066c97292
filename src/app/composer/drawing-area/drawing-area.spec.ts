import { layoutCaptions } from './caption-layout';
import { paintComposition } from './drawing-area';

/** Records what is painted, in order, with the styles in force at each step. */
function recordingContext() {
  const ops: string[] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    font: '',
    lineWidth: 1,
    fillRect: (...args: number[]) => ops.push(`fillRect ${ctx.fillStyle} ${args.join(',')}`),
    drawImage: () => ops.push('drawImage'),
    strokeText: (text: string) => ops.push(`stroke ${ctx.strokeStyle} ${text}`),
    fillText: (text: string) => ops.push(`fill ${ctx.fillStyle} ${text}`),
    measureText: (text: string) => ({ width: text.length * 10 }),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, ops };
}

describe('paintComposition', () => {
  it('flattens the photo onto white, then draws each caption outlined in its contrasting colour', () => {
    const { ctx, ops } = recordingContext();
    const layout = layoutCaptions(
      { text: 'Bom dia', fontSize: 56 },
      { text: 'Boa noite', fontSize: 56 },
      800,
      600,
      (text) => text.length * 10,
    );
    paintComposition(ctx, {} as CanvasImageSource, 800, 600, layout, {
      top: { color: 'black', fontSize: 56 },
      bottom: { color: 'yellow', fontSize: 56 },
    });
    expect(ops).toEqual([
      'fillRect #ffffff 0,0,800,600',
      'drawImage',
      'stroke #ffffff Bom dia',
      'fill black Bom dia',
      'stroke #000000 Boa noite',
      'fill yellow Boa noite',
    ]);
  });
});
