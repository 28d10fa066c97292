import { InjectionToken } from '@angular/core';

/** Resolves once the bytes decode into a picture with pixels; rejects for anything else. */
export type PictureDecoder = (picture: Blob) => Promise<void>;

export async function decodeBitmap(picture: Blob): Promise<void> {
  const bitmap = await createImageBitmap(picture);
  const { width, height } = bitmap;
  bitmap.close();
  if (!width || !height) throw new Error('picture has no pixels');
}

export const PICTURE_DECODER = new InjectionToken<PictureDecoder>('PictureDecoder', {
  providedIn: 'root',
  factory: () => decodeBitmap,
});
