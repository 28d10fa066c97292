import { Crop, cropRegion } from '../crop/crop';
import { Size, savedSize } from '../photo/photo';
import { Sticker } from '../stickers/stickers';
import { inkFor, outlineFor } from './caption-colors';
import { captionFont } from './caption-fonts';
import { Box, Measure, layoutCaptions } from './caption-layout';
import { PlacedSticker, Region, Scene } from './paint';
import { PhotoTones, sampleBackdrop } from './photo-tones';
import { WritingOptions } from './writing-options';

/** What the editor shows: the photo, its frame, both captions with their styles, and the stickers. */
export interface Composition {
  photo: Blob;
  /** The photo being decoded at the size it is worked on, when the opener decodes it. */
  decoded?: Promise<ImageBitmap | undefined>;
  topText: string;
  bottomText: string;
  top: WritingOptions;
  bottom: WritingOptions;
  stickers: readonly Sticker[];
  crop?: Crop;
  /** A frame is being chosen: the whole photo shows, with the frame over it. */
  cropping?: boolean;
  /** The sticker picked for removal, ringed in the preview. */
  selected?: number;
}

/** The saved picture: the part of the decoded photo it shows, and its size. */
export interface Frame extends Size {
  region: Region;
}

export function frameOf(photo: Size, crop?: Crop): Frame {
  const region = cropRegion(photo, crop);
  return { region, ...savedSize(region) };
}

/** What a touch on the picture lands on. */
export type Target = { kind: 'caption'; which: 'top' | 'bottom' } | { kind: 'sticker'; index: number };

export function stickerBox(sticker: Sticker, frame: Size): Box {
  const half = (sticker.size * Math.min(frame.width, frame.height)) / 2;
  const x = sticker.x * frame.width;
  const y = sticker.y * frame.height;
  return { left: x - half, top: y - half, right: x + half, bottom: y + half };
}

/** Widths kept at most, across keystrokes: typing mostly measures the words it measured a key ago. */
const KNOWN_WIDTHS = 20_000;

/** A measure that asks the canvas once per text and size: the layout tries the same lines many times. */
export function canvasMeasure(ctx: CanvasRenderingContext2D): Measure {
  const known = new Map<string, number>();
  return (text, fontPx, font) => {
    if (known.size > KNOWN_WIDTHS) known.clear();
    const key = `${font ?? ''}|${fontPx}|${text}`;
    let width = known.get(key);
    if (width === undefined) {
      ctx.font = captionFont(font, fontPx);
      width = ctx.measureText(text).width;
      known.set(key, width);
    }
    return width;
  };
}

/** Everything over the photo, laid out on the saved picture; stickers whose drawing has not come yet are left out. */
export function layoutScene(
  composition: Composition,
  tones: PhotoTones,
  frame: Frame,
  measure: Measure,
  arts: ReadonlyMap<string, CanvasImageSource>,
): Scene {
  const { top, bottom } = composition;
  const layout = layoutCaptions(
    { text: composition.topText, fontSize: top.fontSize, font: top.font, at: top.at },
    { text: composition.bottomText, fontSize: bottom.fontSize, font: bottom.font, at: bottom.at },
    frame.width,
    frame.height,
    measure,
  );
  const backdrop = (box: Box) => sampleBackdrop(tones, frame.width, frame.height, box);
  const band = (style: WritingOptions) => (style.band ? (style.bandColor ?? outlineFor(style.color)) : undefined);
  const stickers: PlacedSticker[] = [];
  for (const sticker of composition.stickers) {
    const art = arts.get(sticker.name);
    if (art) stickers.push({ art, box: stickerBox(sticker, frame) });
  }
  return {
    layout,
    inks: {
      top: inkFor(top.color, backdrop(layout.top.box), band(top)),
      bottom: inkFor(bottom.color, backdrop(layout.bottom.box), band(bottom)),
    },
    styles: { top, bottom },
    stickers,
  };
}

const inside = (box: Box, x: number, y: number, slack: number) =>
  x >= box.left - slack && x <= box.right + slack && y >= box.top - slack && y <= box.bottom + slack;

/** The caption or sticker at a point of the picture: captions lie over the stickers, the newest sticker over the rest. */
export function hitTest(
  scene: Scene,
  stickers: readonly Sticker[],
  frame: Size,
  x: number,
  y: number,
): Target | undefined {
  // A finger is wider than a thin line of text.
  const slack = Math.min(frame.width, frame.height) * 0.03;
  for (const which of ['top', 'bottom'] as const) {
    const caption = scene.layout[which];
    if (caption.lines.length && inside(caption.box, x, y, slack)) return { kind: 'caption', which };
  }
  for (let index = stickers.length - 1; index >= 0; index--) {
    const sticker = stickers[index];
    if (sticker && inside(stickerBox(sticker, frame), x, y, 0)) return { kind: 'sticker', index };
  }
  return undefined;
}

/** What decides the picture, as text: two compositions draw the same picture when their keys are equal. */
const photoIds = new WeakMap<Blob, number>();
let lastPhotoId = 0;
export function compositionKey(composition: Composition): string {
  let id = photoIds.get(composition.photo);
  if (id === undefined) photoIds.set(composition.photo, (id = ++lastPhotoId));
  return `${id}|${JSON.stringify({ ...composition, photo: undefined, decoded: undefined })}`;
}

/** The composition with its records copied, so later changes by the editor are seen as changes. */
export function copyComposition(composition: Composition): Composition {
  return {
    ...composition,
    top: { ...composition.top, at: composition.top.at && { ...composition.top.at } },
    bottom: { ...composition.bottom, at: composition.bottom.at && { ...composition.bottom.at } },
    stickers: composition.stickers.map((sticker) => ({ ...sticker })),
    crop: composition.crop && { ...composition.crop },
  };
}
