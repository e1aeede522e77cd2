/*
 * Turns ISO dates, instants and minute counts into the Persian text the screens show. The Jalali
 * functions share one parser that reads the leading YYYY-MM-DD, convert the result with toJalaali
 * and pick names from the two tables. Text that does not start with such a date comes back
 * unchanged from the date functions.
 */
import { toJalaali } from 'jalaali-js';

const MONTHS = [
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
];
/**
 * Sunday comes first because getUTCDay counts from 0 for Sunday.
 */
const WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'];

function parts(iso: string): { y: number; m: number; d: number; weekday: number } | undefined {
  // There is no end anchor, so a full timestamp such as 2024-03-20T21:00:00Z is accepted and only
  // its written date part counts, with no time zone shift.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (match === null) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Building and reading the date both in UTC keeps the weekday independent of the browser's zone;
  // 2024-03-20 gives 3, Wednesday.
  return { y, m, d, weekday: new Date(Date.UTC(y, m - 1, d)).getUTCDay() };
}

/** 2024-03-20 → "1 فروردین 1403". */
export function jalaliLong(iso: string | null): string {
  if (iso === null) return '-';
  const p = parts(iso);
  if (p === undefined) return iso;
  const j = toJalaali(p.y, p.m, p.d);
  return `${j.jd} ${MONTHS[j.jm - 1] ?? ''} ${j.jy}`;
}

/** 2024-03-20 → "چهارشنبه 1 فروردین". */
export function jalaliDay(iso: string): string {
  const p = parts(iso);
  if (p === undefined) return iso;
  const j = toJalaali(p.y, p.m, p.d);
  return `${WEEKDAYS[p.weekday] ?? ''} ${j.jd} ${MONTHS[j.jm - 1] ?? ''}`;
}

/** 2024-03-20 → "1403/01/01". */
export function jalaliShort(iso: string): string {
  const p = parts(iso);
  if (p === undefined) return iso;
  const j = toJalaali(p.y, p.m, p.d);
  return `${j.jy}/${String(j.jm).padStart(2, '0')}/${String(j.jd).padStart(2, '0')}`;
}

/** An instant in the desk's own calendar and clock: "1 فروردین 1403، 08:30". */
export function jalaliMoment(isoInstant: string): string {
  const date = new Date(isoInstant);
  const local = new Intl.DateTimeFormat('en-CA', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);
  // The en-CA text looks like "2024-03-20, 08:30", so its first half is already in the form
  // jalaliLong parses.
  const [day = '', time = ''] = local.split(', ');
  return `${jalaliLong(day)}، ${time}`;
}

/** Minutes as "6 ساعت و 45 دقیقه". */
export function hoursText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} دقیقه`;
  return m === 0 ? `${h} ساعت` : `${h} ساعت و ${m} دقیقه`;
}

/** Bed and rising times in reading order: "00:45 تا 06:15" (an LTR dash range would turn round in RTL). */
export const timeSpan = (w: { bedTime: string; riseTime: string }): string => `${w.bedTime} تا ${w.riseTime}`;

/** Today in the desk's own calendar, as YYYY-MM-DD. */
export const todayIso = (): string => new Intl.DateTimeFormat('en-CA').format(new Date());
