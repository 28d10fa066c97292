import { ImageService } from './image.service';

/** The greeting category for the device's local hour: "Bom dia" 5–12 h, "Boa tarde" to 18 h, else "Boa noite". */
export function momentCategory(now: Date): 'BOMDIA' | 'BOATARDE' | 'BOANOITE' {
  const hour = now.getHours();
  if (hour >= 5 && hour < 12) return 'BOMDIA';
  if (hour >= 12 && hour < 18) return 'BOATARDE';
  return 'BOANOITE';
}

/** How many pictures "Para agora" offers: a screen's width and a little more to swipe to. */
export const MOMENT_COUNT = 8;

/** Pictures for the hour and for today's weekday, mixed, each once. */
export function momentPictures(images: ImageService, now: Date, count = MOMENT_COUNT): string[] {
  const hour = [...new Set(images.getRandomImages(momentCategory(now)))];
  const day = images.shuffle([...new Set(ImageService.WEEKDAYS[now.getDay()] ?? [])]);
  // Half and half where both have enough; either fills in for the other.
  const fromDay = day.slice(0, count - Math.min(hour.length, Math.floor(count / 2)));
  const picked = [...hour.slice(0, count - fromDay.length), ...fromDay];
  return images.shuffle([...new Set(picked)]).slice(0, count);
}
