import { dayKey, easterSunday, inSeason, newCategories, picturesOfDay, ruleDay, seasonState } from './calendar';
import { BUILT_IN_SEASONS } from './catalogue-data';

const on = (year: number, month: number, day: number, hour = 8) => new Date(year, month - 1, day, hour);
const key = (date: Date | undefined) => (date ? dayKey(date) : undefined);

describe('the calendar', () => {
  it.each([
    [2024, '2024-03-31'],
    [2027, '2027-03-28'],
    [2028, '2028-04-16'],
    [2029, '2029-04-01'],
    [2030, '2030-04-21'],
    [2038, '2038-04-25'],
  ])('Easter %i falls on %s', (year, day) => {
    expect(key(easterSunday(year))).toBe(day);
  });

  it.each([
    ['easter-2', 2027, '2027-03-26'],
    ['easter-2', 2029, '2029-03-30'],
    ['05-sun2', 2027, '2027-05-09'],
    ['05-sun2', 2028, '2028-05-14'],
    ['05-sun2', 2030, '2030-05-12'],
    ['08-sun2', 2027, '2027-08-08'],
    ['08-sun2', 2029, '2029-08-12'],
    ['12-25', 2027, '2027-12-25'],
    ['02-29', 2028, '2028-02-29'],
    ['02-29', 2027, undefined],
    ['02-sun5', 2027, undefined],
  ])('%s in %i is %s', (rule, year, day) => {
    expect(key(ruleDay(rule, year))).toBe(day);
  });

  const [CHRISTMAS, NEW_YEAR] = BUILT_IN_SEASONS['NATAL']!;
  it.each([
    [on(2027, 12, 25), { on: 'day', day: CHRISTMAS }],
    [on(2027, 12, 24, 23), { on: 'window', away: 1, day: CHRISTMAS }],
    [on(2027, 12, 1, 0), { on: 'window', away: 24, day: CHRISTMAS }],
    [on(2027, 11, 30, 23), undefined],
    [on(2027, 12, 31), { on: 'window', away: 1, day: NEW_YEAR }],
    [on(2028, 1, 1, 0), { on: 'day', day: NEW_YEAR }],
    [on(2028, 1, 6, 23), { on: 'window', away: 5, day: NEW_YEAR }],
    [on(2028, 1, 7), undefined],
    [on(2027, 7, 15), undefined],
  ])('Natal and Ano Novo on %s: %o', (now, state) => {
    expect(seasonState(BUILT_IN_SEASONS['NATAL']!, now)).toEqual(state);
  });

  it("takes a day's own pictures where it names them, else the category's", () => {
    const pictures = ['a', 'b', 'c', 'd'];
    expect(picturesOfDay(pictures, { day: '12-25', before: 0, after: 0, pictures: [1, 3] })).toEqual(['b', 'c']);
    expect(picturesOfDay(pictures, { day: '12-25', before: 0, after: 0 })).toEqual(pictures);
  });

  it('puts the day itself before the days around another', () => {
    const seasons = {
      FAR: [{ day: '05-12', before: 7, after: 0 }],
      NEAR: [{ day: '05-10', before: 7, after: 0 }],
      TODAY: [{ day: '05-09', before: 0, after: 0 }],
      LATER: [{ day: '06-12', before: 5, after: 0 }],
    };
    expect(inSeason({ seasons }, on(2027, 5, 9))).toEqual(['TODAY', 'NEAR', 'FAR']);
  });

  it('marks a category "NOVA" for the 30 days from the day it was added', () => {
    const catalogue = { added: { A: '2027-01-03', B: '2026-12-01' }, newCategories: ['OLD'] };
    expect(newCategories(catalogue, on(2027, 1, 3, 0))).toEqual(['OLD', 'A']);
    expect(newCategories(catalogue, on(2027, 2, 1, 23))).toEqual(['OLD', 'A']);
    expect(newCategories(catalogue, on(2027, 2, 2, 0))).toEqual(['OLD']);
    expect(newCategories(catalogue, on(2027, 1, 2))).toEqual(['OLD']);
  });
});
