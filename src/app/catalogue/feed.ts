import { ImageItem } from '../pictures/image-item';
import { feedCategories } from './calendar';
import { ImageService } from './image.service';

export const FEED_PER_CATEGORY = 10;
export const FEED_PAGE = 20;

/**
 * Up to ten pictures of every category taking part at `now`, in table order, then shuffled as
 * one feed, with no weekday card of another day; with `only`, drawn from those addresses alone (the pictures on the device, say).
 */
export function drawFeed(images: ImageService, only?: ReadonlySet<string>, now = new Date()): ImageItem[] {
  const keys = feedCategories(Object.keys(ImageService.CATEGORIES), ImageService.SEASONS, now);
  const elsewhere = otherWeekdays(now);
  const picked = keys.flatMap((key) =>
    images
      .getRandomImages(key)
      .filter((address) => (!only || only.has(address)) && !elsewhere.has(address))
      .slice(0, FEED_PER_CATEGORY),
  );
  return images.shuffle(picked).map((url) => new ImageItem(url));
}

/** The weekday cards of the other six days: a "Feliz quinta-feira" has no place in a Sunday's feed. */
function otherWeekdays(now: Date): Set<string> {
  const today = new Set(ImageService.WEEKDAYS[now.getDay()] ?? []);
  return new Set(ImageService.WEEKDAYS.flat().filter((address) => !today.has(address)));
}

/** The shown part of `feed` grown by one page (the same list when everything is shown). */
export function nextPage(shown: readonly ImageItem[], feed: readonly ImageItem[]): ImageItem[] {
  if (shown.length >= feed.length) return [...shown];
  return [...shown, ...feed.slice(shown.length, shown.length + FEED_PAGE)];
}
