/** Calendar dates as YYYY-MM-DD texts. Arithmetic runs in UTC, where every day has 24 hours. */

const DAY_MS = 24 * 60 * 60 * 1000;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function utcMs(date: string): number | undefined {
  const match = ISO_DATE.exec(date);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  // Date.UTC rolls 2023-02-30 over to March; a real date survives the round trip.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) {
    return undefined;
  }
  return ms;
}

export function isRealDate(date: string): boolean {
  return utcMs(date) !== undefined;
}

function requireMs(date: string): number {
  const ms = utcMs(date);
  if (ms === undefined) throw new RangeError(`not a calendar date: ${date}`);
  return ms;
}

export function addDays(date: string, days: number): string {
  return new Date(requireMs(date) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((requireMs(to) - requireMs(from)) / DAY_MS);
}

const todayFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar date at `nowMs` in the given IANA time zone. */
export function todayIn(timeZone: string, nowMs: number): string {
  let format = todayFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    todayFormats.set(timeZone, format);
  }
  return format.format(nowMs);
}

const jalali = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'UTC',
  month: 'numeric',
  day: 'numeric',
});

/** Short Jalali label month/day, e.g. 2024-03-20 → "1/1". */
export function jalaliMonthDay(date: string): string {
  const parts = jalali.formatToParts(requireMs(date));
  const month = parts.find((part) => part.type === 'month')?.value ?? '';
  const day = parts.find((part) => part.type === 'day')?.value ?? '';
  return `${month}/${day}`;
}

/** How far back a diary date may go: a year and a month, more than any programme needs. */
export const DIARY_DAYS_BACK = 400;

/** The dates a new diary entry may have. */
export interface DiaryDates {
  earliest: string;
  latest: string;
}

/**
 * The latest date is the one already reached somewhere on Earth (UTC+14): a phone east of the clinic, or
 * one a minute fast, sends its own date, which may be the clinic's tomorrow. The earliest counts back from
 * the clinic's today.
 */
export function diaryDates(timeZone: string, nowMs: number): DiaryDates {
  return {
    earliest: addDays(todayIn(timeZone, nowMs), -DIARY_DAYS_BACK),
    // Etc/GMT-14 is UTC+14 (the sign of these zone names is reversed).
    latest: todayIn('Etc/GMT-14', nowMs),
  };
}
