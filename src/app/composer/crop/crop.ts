import type { Region } from '../drawing-area/paint';
import type { Size } from '../photo/photo';

/** The frames a photo can be cut to before it is captioned. */
export type CropFrame = 'original' | 'square' | '4:3' | '3:4' | '9:16';

export const CROP_FRAMES: readonly { frame: CropFrame; label: string; name: string; ratio?: number }[] = [
  { frame: 'original', label: 'Inteira', name: 'Inteira, sem recorte' },
  { frame: 'square', label: 'Quadrado', name: 'Quadrado', ratio: 1 },
  { frame: '4:3', label: '4:3', name: '4:3, deitado', ratio: 4 / 3 },
  { frame: '3:4', label: '3:4', name: '3:4, em pé', ratio: 3 / 4 },
  { frame: '9:16', label: '9:16', name: '9:16, para status', ratio: 9 / 16 },
];

/** A frame and where it sits: `x` and `y` share out the room the frame leaves (0 left or top, 0.5 centred). */
export interface Crop {
  frame: CropFrame;
  x: number;
  y: number;
}

/** A photo this much wider than tall (or taller than wide) is offered a frame before anything else. */
const PANORAMA = 2;

export function isPanorama({ width, height }: Size): boolean {
  return Math.max(width, height) / Math.min(width, height) >= PANORAMA;
}

/** The part of a `size` photo that `crop` keeps (all of it without a frame). */
export function cropRegion(size: Size, crop?: Crop): Region {
  const ratio = CROP_FRAMES.find((entry) => entry.frame === crop?.frame)?.ratio;
  if (!crop || !ratio) return { x: 0, y: 0, width: size.width, height: size.height };
  const width = Math.min(size.width, size.height * ratio);
  const height = width / ratio;
  const share = (value: number) => Math.min(1, Math.max(0, value));
  return { x: (size.width - width) * share(crop.x), y: (size.height - height) * share(crop.y), width, height };
}

/** `crop` moved by `dx`, `dy` photo pixels, kept on the photo. */
export function moveCrop(size: Size, crop: Crop, dx: number, dy: number): Crop {
  const region = cropRegion(size, crop);
  const roomX = size.width - region.width;
  const roomY = size.height - region.height;
  const share = (value: number) => Math.min(1, Math.max(0, value));
  return {
    ...crop,
    x: roomX > 0 ? share((region.x + dx) / roomX) : 0.5,
    y: roomY > 0 ? share((region.y + dy) / roomY) : 0.5,
  };
}
