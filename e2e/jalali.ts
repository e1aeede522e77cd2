/**
 * Writes a moment as a Persian date in Tehran: `Intl` converts the calendar and yields English
 * weekdays and numeric parts, which the two tables put into Persian.
 */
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
const WEEKDAYS: Record<string, string> = {
  Saturday: 'شنبه',
  Sunday: 'یک شنبه',
  Monday: 'دو شنبه',
  Tuesday: 'سه شنبه',
  Wednesday: 'چهار شنبه',
  Thursday: 'پنج شنبه',
  Friday: 'جمعه',
};

/** The app's full Jalali date of a moment in Tehran ("شنبه 29 آذر 1405"), worked out with ICU. */
export function jalaliFullDate(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-u-ca-persian', {
    weekday: 'long',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
    timeZone: 'Asia/Tehran',
  }).formatToParts(new Date(ms));
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  // Months count from 1 but the table from 0, so month 9 reads index 8, آذر.
  return `${WEEKDAYS[part('weekday')] ?? ''} ${part('day')} ${MONTHS[Number(part('month')) - 1] ?? ''} ${part('year')}`;
}
