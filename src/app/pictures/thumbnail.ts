import { InjectionToken } from '@angular/core';

/** Makes the small copy of a composed picture that the favourites grid shows. */
export type Thumbnailer = (picture: Blob) => Promise<Blob | undefined>;

export const THUMBNAILER = new InjectionToken<Thumbnailer>('Thumbnailer', {
  providedIn: 'root',
  // Canvas work is needed only when a picture is saved.
  factory: () => (picture) => import('./make-thumbnail').then(({ makeThumbnail }) => makeThumbnail(picture)),
});
