import { dayKey } from './calendar';
import { ImageService } from './image.service';
import { DATED_LEAD, MOMENT_COUNT, SEASON_LEAD, momentPictures } from './moment';
import { momentCategory } from './calendar';

const at = (hour: number, minute = 0, day = 24, month = 12, year = 2026) =>
  new Date(year, month - 1, day, hour, minute);
const of = (key: string) => (url: string) => ImageService.CATEGORIES[key]?.includes(url) ?? false;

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

  it("out of every season offers the hour's greetings and today's weekday cards, each once", () => {
    // 15 July 2027 is a Thursday, in no season.
    const now = at(8, 30, 15, 7, 2027);
    const picked = momentPictures(new ImageService(), now);
    expect(picked).toHaveLength(MOMENT_COUNT);
    expect(new Set(picked).size).toBe(picked.length);
    const morning = picked.filter(of('BOMDIA'));
    const thursday = picked.filter((url) => ImageService.WEEKDAYS[4]!.includes(url));
    const dated = picked.filter((url) => ImageService.DATED[dayKey(now)]?.includes(url));
    expect(morning.length).toBeGreaterThan(0);
    expect(thursday.length).toBeGreaterThan(0);
    expect(picked.slice(0, dated.length)).toEqual(dated);
    expect(morning.length + thursday.length + dated.length).toBe(picked.length);
    expect(picked.some((url) => ImageService.WEEKDAYS[5]!.includes(url))).toBe(false);
  });

  it.each([
    ['Christmas Eve', at(8, 0, 24, 12, 2027), 0, 28],
    ["New Year's Eve", at(22, 0, 31, 12, 2027), 28, 52],
  ])('on %s leads with the cards of that feast alone', (_name, now, from, to) => {
    const feast = ImageService.CATEGORIES['NATAL']!.slice(from, to);
    const picked = momentPictures(new ImageService(), now);
    expect(picked.slice(0, SEASON_LEAD).every((url) => feast.includes(url))).toBe(true);
  });

  it.each([
    ['Christmas Eve', at(8, 0, 24, 12, 2027), 'NATAL'],
    ["Mother's Day", at(21, 0, 9, 5, 2027), 'MAES'],
    ['Good Friday', at(12, 0, 26, 3, 2027), 'PASCOA'],
    ['12 October', at(9, 0, 12, 10, 2027), 'CRIANCAS'],
  ])("on %s leads with the season's cards, then the day's own", (_name, now, key) => {
    const picked = momentPictures(new ImageService(), now);
    expect(picked.slice(0, SEASON_LEAD).every(of(key))).toBe(true);
    const dated = ImageService.DATED[dayKey(now)] ?? [];
    expect(dated.length).toBeGreaterThanOrEqual(DATED_LEAD);
    expect(picked.slice(SEASON_LEAD, SEASON_LEAD + DATED_LEAD).every((url) => dated.includes(url))).toBe(true);
    expect(picked).toHaveLength(MOMENT_COUNT);
    expect(new Set(picked).size).toBe(picked.length);
  });
});
