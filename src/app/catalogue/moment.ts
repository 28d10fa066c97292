import { dayKey, momentCategory, picturesOfDay, seasonsInForce } from './calendar';
import { ImageService } from './image.service';

/** How many pictures "Para agora" offers: a screen's width and a little more to swipe to. */
export const MOMENT_COUNT = 8;
/** How many of them the seasons in force and the day's own cards may take, at most, each. */
export const SEASON_LEAD = 3;
export const DATED_LEAD = 2;

/**
 * Today's pictures, each once: first those of the seasons in force (the day itself first), then
 * those made for today, then the hour's greetings and today's weekday cards, mixed.
 */
export function momentPictures(images: ImageService, now: Date, count = MOMENT_COUNT): string[] {
  const seasons = seasonsInForce({ seasons: ImageService.SEASONS }, now);
  const fromSeasons = seasons.flatMap(({ key, day }) =>
    images.shuffle(picturesOfDay(ImageService.CATEGORIES[key] ?? [], day)),
  );
  const dated = images.shuffle(ImageService.DATED[dayKey(now)] ?? []);
  const lead = [...new Set([...fromSeasons.slice(0, SEASON_LEAD), ...dated.slice(0, DATED_LEAD)])];
  const rest = count - lead.length;
  const hour = [...new Set(images.getRandomImages(momentCategory(now)))].filter((url) => !lead.includes(url));
  const day = images
    .shuffle([...new Set(ImageService.WEEKDAYS[now.getDay()] ?? [])])
    .filter((url) => !lead.includes(url) && !hour.includes(url));
  // Half and half where both have enough; either fills in for the other.
  const fromDay = day.slice(0, rest - Math.min(hour.length, Math.floor(rest / 2)));
  const mixed = images.shuffle([...hour.slice(0, rest - fromDay.length), ...fromDay]);
  return [...lead, ...mixed].slice(0, count);
}
