import { CATALOGUE } from './catalogue';
import { CARDS_FOLDER, CATALOGUE_CARDS } from './catalogue-data';

/** Where the build publishes each built-in card's thumbnail, under the cards' folder. */
export const THUMBS_FOLDER = 'thumbs/';

/** A built-in card's thumbnail: the same name as WebP, in the thumbnails' folder. */
export function cardThumbName(name: string): string {
  return THUMBS_FOLDER + name.replace(/\.[a-z]+$/i, '.webp');
}

let lookup: Map<string, string> | undefined;

/** The small copy that grids show for the picture at `address`, when the catalogue has one. */
export function thumbOf(address: string): string | undefined {
  if (!lookup) {
    lookup = new Map();
    const names = new Set(Object.values(CATALOGUE_CARDS).flat());
    for (const list of Object.values(CATALOGUE.categories))
      for (const picture of list) {
        const at = picture.lastIndexOf(`/${CARDS_FOLDER}`);
        const name = at >= 0 ? picture.slice(at + CARDS_FOLDER.length + 1) : '';
        if (names.has(name)) lookup.set(picture, picture.slice(0, at + CARDS_FOLDER.length + 1) + cardThumbName(name));
      }
  }
  return lookup.get(address);
}
