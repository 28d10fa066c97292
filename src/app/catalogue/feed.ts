import { ImageItem } from '../pictures/image-item';
import { feedCategories } from './calendar';
import { ImageService } from './image.service';

export const FEED_PER_CATEGORY = 10;
export const FEED_PAGE = 20;

/**
 * Up to ten pictures of every category taking part at `now`, in table order, then shuffled as
 * one feed; with `only`, drawn from those addresses alone (the pictures on the device, say).
 */
export function drawFeed(images: ImageService, only?: ReadonlySet<string>, now = new Date()): ImageItem[] {
  const keys = feedCategories(Object.keys(ImageService.CATEGORIES), ImageService.SEASONS, now);
  const picked = keys.flatMap((key) =>
    images
      .getRandomImages(key)
      .filter((address) => !only || only.has(address))
      .slice(0, FEED_PER_CATEGORY),
  );
  return images.shuffle(picked).map((url) => new ImageItem(url));
}

/** The shown part of `feed` grown by one page (the same list when everything is shown). */
export function nextPage(shown: readonly ImageItem[], feed: readonly ImageItem[]): ImageItem[] {
  if (shown.length >= feed.length) return [...shown];
  return [...shown, ...feed.slice(shown.length, shown.length + FEED_PAGE)];
}
