import { Backdrop, Rgb } from './caption-colors';
import { Box } from './caption-layout';
import { Region } from './paint';

/** The photo is read for its tones at this size on its long side: fine enough for a bright spot. */
const TONES_LONG_SIDE = 128;

/** A small copy of the part of the photo the picture shows, read once: captions are judged against it as they are typed. */
export interface PhotoTones {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export function photoTones(photo: CanvasImageSource, region: Region): PhotoTones {
  const scale = TONES_LONG_SIDE / Math.max(region.width, region.height);
  const width = Math.max(1, Math.round(region.width * scale));
  const height = Math.max(1, Math.round(region.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return { width: 1, height: 1, data: new Uint8ClampedArray([128, 128, 128, 255]) };
  // Transparent areas show the white the photo is flattened on.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(photo, region.x, region.y, region.width, region.height, 0, 0, width, height);
  return { width, height, data: ctx.getImageData(0, 0, width, height).data };
}

const level = ([r, g, b]: Rgb) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

/** The darkest and brightest tones under `box`, a box on a `width` × `height` picture. */
export function sampleBackdrop(tones: PhotoTones, width: number, height: number, box: Box): Backdrop {
  const sx = tones.width / width;
  const sy = tones.height / height;
  const left = Math.max(0, Math.floor(box.left * sx));
  const right = Math.min(tones.width, Math.ceil(box.right * sx));
  const top = Math.max(0, Math.floor(box.top * sy));
  const bottom = Math.min(tones.height, Math.ceil(box.bottom * sy));
  if (right <= left || bottom <= top) return { darkest: [128, 128, 128], brightest: [128, 128, 128] };
  let darkest: Rgb = [255, 255, 255];
  let brightest: Rgb = [0, 0, 0];
  for (let y = top; y < bottom; y++)
    for (let x = left; x < right; x++) {
      const i = (y * tones.width + x) * 4;
      const tone: Rgb = [tones.data[i] ?? 0, tones.data[i + 1] ?? 0, tones.data[i + 2] ?? 0];
      if (level(tone) < level(darkest)) darkest = tone;
      if (level(tone) > level(brightest)) brightest = tone;
    }
  return { darkest, brightest };
}
