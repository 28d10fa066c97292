import { ImageService } from './image.service';
import { MOMENT_COUNT, momentCategory, momentPictures } from './moment';

const at = (hour: number, minute = 0, day = 24) => new Date(2026, 11, day, hour, minute);

describe('the moment', () => {
  it.each([
    [0, 0, 'BOANOITE'],
    [4, 59, 'BOANOITE'],
    [5, 0, 'BOMDIA'],
    [11, 59, 'BOMDIA'],
    [12, 0, 'BOATARDE'],
    [17, 59, 'BOATARDE'],
    [18, 0, 'BOANOITE'],
    [23, 59, 'BOANOITE'],
  ])('at %i:%i local time greets with %s', (hour, minute, key) => {
    expect(momentCategory(at(hour, minute))).toBe(key);
  });

  it("offers the hour's greetings and today's weekday cards, each once", () => {
    const images = new ImageService();
    // 24 December 2026 is a Thursday.
    const now = at(8, 30);
    const picked = momentPictures(images, now);
    expect(picked).toHaveLength(MOMENT_COUNT);
    expect(new Set(picked).size).toBe(picked.length);
    const morning = picked.filter((url) => ImageService.CATEGORIES['BOMDIA'].includes(url));
    const thursday = picked.filter((url) => ImageService.WEEKDAYS[4].includes(url));
    expect(morning.length).toBeGreaterThan(0);
    expect(thursday.length).toBeGreaterThan(0);
    expect(morning.length + thursday.length).toBe(picked.length);
    expect(picked.some((url) => ImageService.WEEKDAYS[5].includes(url))).toBe(false);
  });
});
