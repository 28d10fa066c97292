/*
 * Checks the order and styles of the canvas calls paintComposition makes, without a real canvas. A
 * fake context logs each call as a string, and the whole log is compared with the expected
 * sequence. Captions are placed by the real layoutCaptions, so the expected numbers are derived
 * from its result.
 */
import { layoutCaptions } from './caption-layout';
import { DARK_OUTLINE, LIGHT_OUTLINE } from './caption-colors';
import { paintComposition } from './paint';

/** Records what is painted, in order, with the styles in force at each step. */
function recordingContext() {
  const ops: string[] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    font: '',
    lineWidth: 1,
    globalAlpha: 1,
    // Coordinates are rounded in the log, so fractional box edges compare cleanly. Stroke widths
    // are logged unrounded and must match exactly.
    fillRect: (...args: number[]) =>
      ops.push(`fillRect ${ctx.fillStyle} ${ctx.globalAlpha} ${args.map(Math.round).join(',')}`),
    drawImage: () => ops.push('drawImage'),
    strokeText: (text: string) => ops.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth} ${text}`),
    fillText: (text: string) => ops.push(`fill ${ctx.fillStyle} ${text}`),
    measureText: (text: string) => ({ width: text.length * 10 }),
  };
  // The cast covers a partial context: a canvas method not defined above would throw if painting
  // called it.
  return { ctx: ctx as unknown as CanvasRenderingContext2D, ops };
}

describe('paintComposition', () => {
  const layout = layoutCaptions(
    { text: 'Bom dia', fontSize: 56 },
    { text: 'Boa noite', fontSize: 56 },
    800,
    600,
    (text) => text.length * 10,
  );
  const styles = { top: { color: 'gray', fontSize: 56 }, bottom: { color: 'yellow', fontSize: 56, band: true } };

  it('flattens the photo onto white, then draws each caption in its ink: halo, outline, fill, or a band under it', () => {
    const { ctx, ops } = recordingContext();
    paintComposition(ctx, {} as CanvasImageSource, 800, 600, layout, styles, {
      top: { fill: 'gray', outline: DARK_OUTLINE, halo: LIGHT_OUTLINE },
      bottom: { fill: 'yellow', band: { color: DARK_OUTLINE, alpha: 0.6 } },
    });
    // The outline is a seventh of the font size and the halo twice that. The halo goes first, or
    // it would cover the outline.
    const outline = layout.top.fontPx / 7;
    const band = layout.bottom.box;
    const pad = layout.bottom.fontPx * 0.25;
    expect(ops).toEqual([
      'fillRect #ffffff 1 0,0,800,600',
      'drawImage',
      `stroke #ffffff ${outline * 2} Bom dia`,
      `stroke #000000 ${outline} Bom dia`,
      'fill gray Bom dia',
      `fillRect #000000 0.6 ${[band.left - pad, band.top, band.right - band.left + 2 * pad, band.bottom - band.top].map(Math.round).join(',')}`,
      'fill yellow Boa noite',
    ]);
  });
});
