import { Frame } from './composition';
import { Scene, paintPhoto, paintScene } from './paint';

/** Saves keep small coloured letters crisp: at this quality the encoder keeps colour at every pixel (4:4:4). */
const JPEG_QUALITY = 1;

/** The picture at its own size as a JPEG: the photo's part `frame` shows, and the scene laid out for it. */
export async function exportPicture(
  photo: CanvasImageSource,
  frame: Frame,
  scene: (ctx: CanvasRenderingContext2D) => Scene,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = frame.width;
  canvas.height = frame.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  paintPhoto(ctx, photo, frame.region, frame.width, frame.height);
  paintScene(ctx, scene(ctx));
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  // Let go of the canvas's pixels now rather than at the next collection.
  canvas.width = canvas.height = 0;
  return blob;
}
