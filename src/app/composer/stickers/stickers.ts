import STICKERS from './stickers.json';

/** The stickers offered, in the chooser's order: a drawing's file name and its Portuguese name. */
export const STICKER_CHOICES: readonly { name: string; label: string }[] = STICKERS;
/** More than this and a picture is a sticker sheet: the chooser says so and adds no more. */
export const STICKER_LIMIT = 8;
/** A new sticker's side, as a share of the picture's short side, and what a pinch keeps it within. */
export const STICKER_SIZE = 0.3;
export const MIN_STICKER_SIZE = 0.08;
export const MAX_STICKER_SIZE = 0.9;

/** One sticker on the picture: its centre as shares of the picture's width and height, and its side. */
export interface Sticker {
  name: string;
  x: number;
  y: number;
  size: number;
}

export const stickerAddress = (name: string) => `/stickers/${name}.svg`;

const arts = new Map<string, Promise<HTMLImageElement>>();

/** A sticker's drawing, fetched once for the visit; a failed fetch is tried again next time. */
export function stickerArt(name: string): Promise<HTMLImageElement> {
  let art = arts.get(name);
  if (!art) {
    const img = new Image();
    img.src = stickerAddress(name);
    art = img.decode().then(() => img);
    art.catch(() => arts.delete(name));
    arts.set(name, art);
  }
  return art;
}
