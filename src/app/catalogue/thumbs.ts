import { CATALOGUE } from './catalogue';
import { CARDS_FOLDER, CATALOGUE_CARDS } from './catalogue-data';

/** Where the build publishes each built-in card's thumbnail, under the cards' folder. */
export const THUMBS_FOLDER = 'thumbs/';

/** A built-in card's thumbnail: the same name as WebP, in the thumbnails' folder. */
export function cardThumbName(name: string): string {
  return THUMBS_FOLDER + name.replace(/\.[a-z]+$/i, '.webp');
}

let made: Map<string, string> | undefined;

/** Picture address → its thumbnail's, for the pictures that have one. */
function thumbs(): Map<string, string> {
  if (!made) {
    made = new Map();
    const names = new Set(Object.values(CATALOGUE_CARDS).flat());
    for (const list of Object.values(CATALOGUE.categories))
      for (const picture of list) {
        const at = picture.lastIndexOf(`/${CARDS_FOLDER}`) + 1;
        const name = at > 0 ? picture.slice(at + CARDS_FOLDER.length) : '';
        if (names.has(name)) made.set(picture, picture.slice(0, at + CARDS_FOLDER.length) + cardThumbName(name));
      }
  }
  return made;
}

/** The small copy that grids show for the picture at `address`, when the catalogue has one. */
export function thumbOf(address: string): string | undefined {
  return thumbs().get(address);
}

/** The catalogue's pictures that can show from the device: their own bytes, or their thumbnail's, are there. */
export function shownFromDevice(onDevice: ReadonlySet<string>): ReadonlySet<string> {
  const shown = new Set(onDevice);
  for (const [address, thumb] of thumbs()) if (onDevice.has(thumb)) shown.add(address);
  return shown;
}
