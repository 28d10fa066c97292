import { InjectionToken } from '@angular/core';

import { isComposedEntry } from '../platform/store/composed-picture';

/** The title of the catalogue category a picture address belongs to, for names that tell. Given by the app. */
export type PictureCategory = (address: string) => string | undefined;

export const PICTURE_CATEGORY = new InjectionToken<PictureCategory>('PictureCategory', {
  providedIn: 'root',
  factory: () => () => undefined,
});

/** A picture's alternative text: its category, or that the user made it. */
export function pictureAlt(address: string, category: PictureCategory): string {
  if (isComposedEntry(address) || address.startsWith('data:')) return 'Imagem criada por você';
  const title = category(address);
  return title ? `Imagem de ${title}` : 'Imagem para compartilhar';
}
