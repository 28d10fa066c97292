import type { Catalogue, SeasonDay } from './catalogue';

/** How long a category added to the catalogue is marked "NOVA". */
export const NEW_FOR_DAYS = 30;

/** Whole days since 1970 of a local calendar day: daylight saving never shifts it. */
const dayNumber = (year: number, month: number, day: number) => Date.UTC(year, month, day) / 86_400_000;
const today = (now: Date) => dayNumber(now.getFullYear(), now.getMonth(), now.getDate());

/** The local calendar day of `date`, as "YYYY-MM-DD". */
export function dayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Easter Sunday of a Gregorian year (the anonymous computus of Meeus, Jones and Butcher). */
export function easterSunday(year: number): Date {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return new Date(year, month - 1, day);
}

/** The day a rule ("12-25", "easter-2", "05-sun2") falls on in `year`, when it falls in it at all. */
export function ruleDay(rule: string, year: number): Date | undefined {
  const easter = /^easter([+-]\d+)?$/.exec(rule);
  if (easter) {
    const sunday = easterSunday(year);
    return new Date(year, sunday.getMonth(), sunday.getDate() + Number(easter[1] ?? 0));
  }
  const sunday = /^(\d{2})-sun([1-5])$/.exec(rule);
  if (sunday) {
    const month = Number(sunday[1]) - 1;
    const first = new Date(year, month, 1).getDay();
    const date = new Date(year, month, 1 + ((7 - first) % 7) + 7 * (Number(sunday[2]) - 1));
    return date.getMonth() === month ? date : undefined;
  }
  const fixed = /^(\d{2})-(\d{2})$/.exec(rule);
  if (!fixed) return undefined;
  const date = new Date(year, Number(fixed[1]) - 1, Number(fixed[2]));
  // 29 February only in leap years.
  return date.getDate() === Number(fixed[2]) ? date : undefined;
}

/** How a category stands on `now`'s day: on a day of its own, in the days around one (how far), or out of season. */
export type SeasonState = { on: 'day'; day: SeasonDay } | { on: 'window'; away: number; day: SeasonDay } | undefined;

export function seasonState(days: readonly SeasonDay[], now: Date): SeasonState {
  const now0 = today(now);
  let nearest: { away: number; day: SeasonDay } | undefined;
  for (const season of days) {
    for (const year of [now.getFullYear() - 1, now.getFullYear(), now.getFullYear() + 1]) {
      const date = ruleDay(season.day, year);
      if (!date) continue;
      const away = today(date) - now0;
      if (away === 0) return { on: 'day', day: season };
      if (away <= season.before && -away <= season.after && (!nearest || Math.abs(away) < nearest.away)) {
        nearest = { away: Math.abs(away), day: season };
      }
    }
  }
  return nearest && { on: 'window', ...nearest };
}

/** The categories in season on `now`'s day, each with the day in force: their day itself first, then the nearest. */
export function seasonsInForce(catalogue: Pick<Catalogue, 'seasons'>, now: Date): { key: string; day: SeasonDay }[] {
  const rank = (state: SeasonState) => (state?.on === 'window' ? state.away : 0);
  return Object.entries(catalogue.seasons)
    .map(([key, days]) => ({ key, state: seasonState(days, now) }))
    .filter(({ state }) => state !== undefined)
    .sort((a, b) => rank(a.state) - rank(b.state))
    .map(({ key, state }) => ({ key, day: state!.day }));
}

/** The categories in season on `now`'s day: their day itself first, then the nearest. */
export const inSeason = (catalogue: Pick<Catalogue, 'seasons'>, now: Date): string[] =>
  seasonsInForce(catalogue, now).map(({ key }) => key);

/** A category's pictures for a day of its season: those the day names (by place), else all. */
export const picturesOfDay = <T>(pictures: readonly T[], { pictures: range }: SeasonDay): T[] =>
  range ? pictures.slice(range[0], range[1]) : [...pictures];

/** Whether a category has a season at all (and so stays out of the feed out of it). */
export const isSeasonal = (catalogue: Pick<Catalogue, 'seasons'>, key: string) =>
  (catalogue.seasons[key]?.length ?? 0) > 0;

/** The categories marked "NOVA" on `now`'s day: added in the last 30 days, or marked new undated. */
export function newCategories(catalogue: Pick<Catalogue, 'added' | 'newCategories'>, now: Date): string[] {
  const dated = Object.entries(catalogue.added).filter(([, added]) => {
    const [year, month, day] = added.split('-').map(Number);
    const age = today(now) - dayNumber(year ?? 0, (month ?? 1) - 1, day ?? 1);
    return age >= 0 && age < NEW_FOR_DAYS;
  });
  return [...catalogue.newCategories, ...dated.map(([key]) => key)];
}

/** The greetings that belong to an hour of the day. */
export const HOUR_CATEGORIES = ['BOMDIA', 'BOATARDE', 'BOANOITE'] as const;

/** The greeting category for the device's local hour: "Bom dia" 5–12 h, "Boa tarde" to 18 h, else "Boa noite". */
export function momentCategory(now: Date): (typeof HOUR_CATEGORIES)[number] {
  const hour = now.getHours();
  if (hour >= 5 && hour < 12) return 'BOMDIA';
  if (hour >= 12 && hour < 18) return 'BOATARDE';
  return 'BOANOITE';
}

/**
 * The categories the feed draws from at `now`, in table order: of the hour's greetings only the
 * one of the hour, and of the seasonal categories only those in season.
 */
export function feedCategories(keys: readonly string[], seasons: Catalogue['seasons'], now: Date): string[] {
  const hour = momentCategory(now);
  const season = new Set(inSeason({ seasons }, now));
  return keys.filter((key) =>
    (HOUR_CATEGORIES as readonly string[]).includes(key)
      ? key === hour
      : !isSeasonal({ seasons }, key) || season.has(key),
  );
}
