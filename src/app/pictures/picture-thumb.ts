import { InjectionToken } from '@angular/core';

/** The small copy of a picture that shows while the full one comes, when the catalogue has one. Given by the app. */
export type PictureThumb = (address: string) => string | undefined;

export const PICTURE_THUMB = new InjectionToken<PictureThumb>('PictureThumb', {
  providedIn: 'root',
  factory: () => () => undefined,
});
