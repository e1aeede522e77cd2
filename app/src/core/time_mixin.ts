import { g2d, toJalaali } from 'jalaali-js';

// A length of time, or a clock time as the time since midnight; whole minutes suffice (wheels and HH:MM stop there).
export interface Duration {
  readonly hours: number;
  readonly minutes: number;
}

const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

// Saturday first, as the Iranian week runs. The two-word names use a plain space, not a ZWNJ.
const WEEKDAY_NAMES = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'] as const;

interface GregorianDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

interface JalaliDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** 0 = Saturday … 6 = Friday. */
  readonly weekday: number;
}

function noNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}

/** Builds a duration, carrying whole minutes over into hours (7 h 75 min is 8 h 15 min). */
export function makeDuration(hours: number, minutes: number): Duration {
  const total = Math.trunc(hours * 60 + minutes);
  // Truncate towards zero on both parts so that a negative length keeps one sign throughout.
  const wholeHours = Math.trunc(total / 60);
  return { hours: noNegativeZero(wholeHours), minutes: noNegativeZero(total - wholeHours * 60) };
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function localDay(date: Date): GregorianDay | undefined {
  if (Number.isNaN(date.getTime())) return undefined;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function toJalaliDay(day: GregorianDay | undefined): JalaliDay | undefined {
  if (day === undefined) return undefined;
  try {
    const { jy, jm, jd } = toJalaali(day.year, day.month, day.day);
    const weekday = (((g2d(day.year, day.month, day.day) + 2) % 7) + 7) % 7;
    return { year: jy, month: jm, day: jd, weekday };
  } catch {
    // Outside the years the Jalali arithmetic covers (roughly Gregorian 561 to 3799).
    return undefined;
  }
}

function jalaliYearText(jalali: JalaliDay | undefined): string {
  return jalali === undefined ? '' : String(jalali.year);
}

function jalaliDayNumberText(jalali: JalaliDay | undefined): string {
  return jalali === undefined ? '' : String(jalali.day);
}

function jalaliMonthNameText(jalali: JalaliDay | undefined): string {
  return jalali === undefined ? '' : (JALALI_MONTH_NAMES[jalali.month - 1] ?? '');
}

function jalaliDayNameText(jalali: JalaliDay | undefined): string {
  return jalali === undefined ? '' : (WEEKDAY_NAMES[jalali.weekday] ?? '');
}

/** The request date YYYY-MM-DD of the date's local calendar day; the clock time plays no part. */
export function getFormattedDate(date: Date): string {
  const day = localDay(date);
  // Sending "NaN-NaN-NaN" would ask the service for a day that does not exist.
  if (day === undefined) throw new RangeError('getFormattedDate: invalid date');
  return `${day.year}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** HH:MM with the full hour count (25 h is 25:00); absent stays absent so that it can go out as null. */
export function getFormattedTime(duration: Duration): string;
export function getFormattedTime(duration: Duration | null | undefined): string | undefined;
export function getFormattedTime(duration: Duration | null | undefined): string | undefined {
  if (duration == null) return undefined;
  const { hours, minutes } = makeDuration(duration.hours, duration.minutes);
  if (hours < 0 || minutes < 0) return `-${pad(-hours, 2)}:${pad(-minutes, 2)}`;
  return `${pad(hours, 2)}:${pad(minutes, 2)}`;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * Reads an HH:MM text (7:5 and 23:30:00 are read too; pieces after the minutes are ignored).
 * Anything that is not two whole numbers around a colon is absent, as is a missing text.
 */
export function toDuration(text: string | null | undefined): Duration | undefined {
  if (text == null) return undefined;
  const [hoursText, minutesText] = text.split(':');
  if (hoursText === undefined || minutesText === undefined) return undefined;
  if (!WHOLE_NUMBER.test(hoursText) || !WHOLE_NUMBER.test(minutesText)) return undefined;
  const hours = Number(hoursText);
  const minutes = Number(minutesText);
  if (!Number.isSafeInteger(hours * 60 + minutes)) return undefined;
  return makeDuration(hours, minutes);
}

export function getJalaliYear(date: Date): string {
  return jalaliYearText(toJalaliDay(localDay(date)));
}

export function getJalaliDayNumber(date: Date): string {
  return jalaliDayNumberText(toJalaliDay(localDay(date)));
}

export function getJalaliMonthName(date: Date): string {
  return jalaliMonthNameText(toJalaliDay(localDay(date)));
}

export function getJalaliDayName(date: Date): string {
  return jalaliDayNameText(toJalaliDay(localDay(date)));
}

// Extended or basic ISO 8601: a date, optionally a time (T or space), optionally Z or an offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; UTC keeps zone rules out of it.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * The calendar day a service date text names. Without a zone the written day is the local day
 * (never UTC midnight); with Z or an offset the moment is placed in UTC and its UTC day is read.
 */
function parseServiceDay(text: string): GregorianDay | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, utc, sign, offH, offM] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? '0');
  const minute = Number(minuteText ?? '0');
  const second = Number(secondText ?? '0');
  const offsetHours = Number(offH ?? '0');
  const offsetMinutes = Number(offM ?? '0');
  if (Object.is(year, -0) || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;
  if (utc === undefined && sign === undefined) return { year, month, day };

  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute - offset, second, 0);
  if (Number.isNaN(moment.getTime())) return undefined;
  return { year: moment.getUTCFullYear(), month: moment.getUTCMonth() + 1, day: moment.getUTCDate() };
}

/**
 * Weekday, day, month name and year of a service date text, e.g. "سه شنبه 11 دی 1403".
 * A missing text, or one that is not a date, gives "".
 */
export function getJalaliFullDateName(text: string | null | undefined): string {
  if (text == null) return '';
  const day = parseServiceDay(text);
  if (day === undefined) return '';
  const jalali = toJalaliDay(day);
  return [
    jalaliDayNameText(jalali),
    jalaliDayNumberText(jalali),
    jalaliMonthNameText(jalali),
    jalaliYearText(jalali),
  ].join(' ');
}

/** Like getJalaliFullDateName, for a date, with the year written in four digits; "-" when out of range. */
export function getJalaliFormatFullDate(date: Date): string {
  const jalali = toJalaliDay(localDay(date));
  if (jalali === undefined) return '-';
  return [
    jalaliDayNameText(jalali),
    jalaliDayNumberText(jalali),
    jalaliMonthNameText(jalali),
    pad(jalali.year, 4),
  ].join(' ');
}

/**
 * The local calendar day `days` before `date`, at the same clock time. Counting 24-hour steps
 * instead would give one date twice and skip another across a clock change.
 */
export function daysBefore(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() - days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** `date`'s day and the `count` − 1 days before it, newest first. */
export function lastDays(date: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, i) => daysBefore(date, i));
}

/** The same operations as members, for classes that carry them. */
export const DateTimeMixin = {
  getFormattedDate,
  getFormattedTime,
  getJalaliYear,
  getJalaliDayNumber,
  getJalaliMonthName,
  getJalaliDayName,
  getJalaliFullDateName,
  getJalaliFormatFullDate,
} as const;

export const TimeExt = { toDuration } as const;
