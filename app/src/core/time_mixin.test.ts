/*
 * Pins down the date and duration helpers: Gregorian date texts, hour-and-minute lengths written
 * and read back, and Jalali names. Tables of named cases cover the edges, while loops walk whole
 * ranges and collect their mismatches, so a failure lists what went wrong instead of stopping at
 * the first. The local helper builds dates from local calendar parts, which lets the expected
 * texts hold in whatever zone the run uses. The last block compares the Jalali helpers with Intl's
 * persian calendar, day by day.
 */
import {
  DateTimeMixin,
  type Duration,
  getFormattedDate,
  getFormattedTime,
  getJalaliDayName,
  getJalaliDayNumber,
  getJalaliFormatFullDate,
  getJalaliFullDateName,
  getJalaliMonthName,
  getJalaliYear,
  lastDays,
  makeDuration,
  TimeExt,
} from './time_mixin';

/** A local date-time; setFullYear keeps years below 100 from being read as 19xx. */
function local(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  // The month is 1-based here. Year, month and day are set in one call, so a day past the month's
  // end rolls over: local(2024, 12, 32) is 1 January 2025. The loops below count on this.
  const date = new Date(2000, 0, 1, hour, minute);
  date.setFullYear(year, month - 1, day);
  return date;
}

const d = (hours: number, minutes: number): Duration => ({ hours, minutes });

// These tests are run once per zone (west of UTC and Asia/Tehran); make sure the zone took.
// Lint sees `process.env` as untyped here, so narrow it by hand.
const zoneSetting: unknown = process.env.TZ;
const requestedZone = typeof zoneSetting === 'string' && zoneSetting !== '' ? zoneSetting : undefined;
// With TZ unset or empty there is no zone to compare with, so the check is skipped.
(requestedZone === undefined ? it.skip : it)('runs in the requested time zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(requestedZone);
});

describe('getFormattedDate', () => {
  // The cases at the edges of a day would land on a neighbouring date if the text were taken from
  // UTC: local midnight in Tehran is still the previous day there. Month and day are padded to two
  // digits, the year is not.
  it.each([
    ['a plain day', local(2024, 3, 5), '2024-03-05'],
    ['first moment of the local day', local(2024, 12, 31, 0, 0), '2024-12-31'],
    ['late in the local evening', new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
    ['early in the local morning', new Date(2025, 0, 1, 0, 0, 0, 1), '2025-01-01'],
    ['leap day', local(2024, 2, 29), '2024-02-29'],
    ['year without leading zeros', local(999, 1, 5), '999-01-05'],
  ])('%s', (_, date, expected) => {
    expect(getFormattedDate(date)).toBe(expected);
  });

  it('gives one text for every hour of one local day', () => {
    const texts = new Set<string>();
    // The set collapses equal texts, so one element means all 24 agree. In Tehran, a UTC-based
    // text for 00:30 would add 2024-03-20.
    for (let hour = 0; hour < 24; hour += 1) texts.add(getFormattedDate(new Date(2024, 2, 21, hour, 30)));
    expect([...texts]).toEqual(['2024-03-21']);
  });

  it('refuses an invalid date instead of writing NaN', () => {
    // Throwing keeps a malformed date text from being passed on; the Jalali helpers below answer
    // the same input with empty text instead.
    expect(() => getFormattedDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('lastDays: the week calendar and its seven reads', () => {
  // Over a whole year, so that the run west of UTC crosses both of its clock changes.
  it('gives seven distinct calendar days counted back from any moment, near midnight too', () => {
    const wrong: string[] = [];
    // The day number runs on past January and rolls over, so day 32 is 1 February and day 366 is 1
    // January 2027.
    for (let day = 1; day <= 366; day += 1) {
      // These times expose stepping back by a fixed 24 hours. After a 23-hour day, 00:30 would go
      // back to 23:30 two dates earlier and skip a day; at the end of a 25-hour day, 23:30 would
      // go back to 00:30 of the same date and repeat it.
      for (const [hour, minute] of [
        [0, 30],
        [23, 30],
      ] as const) {
        const now = local(2026, 1, day, hour, minute);
        const got = lastDays(now, 7).map(getFormattedDate);
        // Worked out in UTC, which has no clock changes. A day of zero or less rolls back into the
        // previous month.
        const expected = Array.from({ length: 7 }, (_, i) =>
          new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() - i)).toISOString().slice(0, 10),
        );
        if (got.join() !== expected.join())
          wrong.push(`${getFormattedDate(now)} ${hour}:${minute}: ${got.join()}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('keeps the clock time of the moment', () => {
    const [today, yesterday] = lastDays(local(2026, 3, 1, 21, 15), 2);
    expect([today?.getDate(), yesterday?.getDate(), yesterday?.getHours(), yesterday?.getMinutes()]).toEqual([
      1, 28, 21, 15,
    ]);
  });
});

describe('getFormattedTime', () => {
  // These are lengths, not clock times, so hours neither wrap at 24 nor stop at two digits. An
  // absent length gives undefined, which keeps it apart from a real "00:00".
  it.each<[string, Duration | null | undefined, string | undefined]>([
    ['hours and minutes', d(7, 5), '07:05'],
    ['zero', d(0, 0), '00:00'],
    ['under an hour', d(0, 45), '00:45'],
    ['a late clock time', d(23, 30), '23:30'],
    ['exactly 24 hours', d(24, 0), '24:00'],
    ['more than a day keeps its hours', d(25, 0), '25:00'],
    ['three-digit hours', d(100, 1), '100:01'],
    ['minutes over 59 carry into hours', d(0, 90), '01:30'],
    ['parts of a minute are dropped', d(1, 2.9), '01:02'],
    ['negative length keeps one sign', d(0, -30), '-00:30'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_, duration, expected) => {
    expect(DateTimeMixin.getFormattedTime(duration)).toBe(expected);
  });
});

describe('TimeExt.toDuration', () => {
  // Only a full carry is normalised: 7:75 is 7 h and 60 + 15 min, so 8:15, while 25:00 stays 25
  // hours.
  it.each<[string, string, Duration]>([
    ['clock time', '23:30', d(23, 30)],
    ['unpadded pieces', '7:5', d(7, 5)],
    ['zero', '00:00', d(0, 0)],
    ['more than a day', '25:00', d(25, 0)],
    ['seconds are ignored', '23:30:59', d(23, 30)],
    ['minutes over 59 carry into hours', '7:75', d(8, 15)],
  ])('%s: %s', (_, text, expected) => {
    expect(TimeExt.toDuration(text)).toEqual(expected);
  });

  // The whole text must fit the pattern. Looser parsing would let some of these through: parseInt
  // reads 7 from "7.5", and Number reads 1000 from "1e3". The last case is beyond the largest
  // integer a number holds exactly.
  it.each<[string, string | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['no colon', '2330'],
    ['no minutes', '23:'],
    ['no hours', ':30'],
    ['letters', 'ab:cd'],
    ['a fraction', '7.5:00'],
    ['a sign', '-1:30'],
    ['surrounding space', ' 7:05'],
    ['exponent', '1e3:00'],
    ['too large to count', '99999999999999999:00'],
  ])('treats %s (%p) as absent', (_, text) => {
    expect(TimeExt.toDuration(text)).toBeUndefined();
  });

  it('reads back every time the diary writes', () => {
    const mismatches: string[] = [];
    // Covers all 1440 times of a day.
    for (let hours = 0; hours < 24; hours += 1) {
      for (let minutes = 0; minutes < 60; minutes += 1) {
        const text = getFormattedTime(d(hours, minutes));
        const back = TimeExt.toDuration(text);
        if (back?.hours !== hours || back.minutes !== minutes) mismatches.push(text);
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('makeDuration', () => {
  // Hours and minutes are added up before being split again: 2 h and -30 min are 90 min, so 1 h
  // 30. A negative total keeps the same sign on both parts, so -90 is -1 h -30 min and not -2 h
  // +30.
  it.each([
    [1, 30, d(1, 30)],
    [0, 125, d(2, 5)],
    [2, -30, d(1, 30)],
    [0, -90, d(-1, -30)],
    [0, 0, d(0, 0)],
  ])('%p h %p min', (hours, minutes, expected) => {
    // toEqual tells 0 from -0, so a negative zero in either part would fail.
    expect(makeDuration(hours, minutes)).toEqual(expected);
  });
});

describe('Jalali parts of a date', () => {
  // The last second of 19 March 2024 and the midnight after it differ in all four parts, so
  // reading the date in the wrong zone shows up in each of them.
  it.each([
    ['last day of 1402', local(2024, 3, 19), ['1402', '29', 'اسفند', 'سه شنبه']],
    ['first day of 1403', local(2024, 3, 20), ['1403', '1', 'فروردین', 'چهار شنبه']],
    ['31 December 2024', local(2024, 12, 31), ['1403', '11', 'دی', 'سه شنبه']],
    ['a Saturday', local(2024, 12, 28), ['1403', '8', 'دی', 'شنبه']],
    ['a Friday', local(2025, 1, 3), ['1403', '14', 'دی', 'جمعه']],
    ['just after local midnight', local(2024, 3, 20, 0, 0), ['1403', '1', 'فروردین', 'چهار شنبه']],
    ['just before local midnight', new Date(2024, 2, 19, 23, 59, 59), ['1402', '29', 'اسفند', 'سه شنبه']],
    ['leap year 1403 ends on day 30', local(2025, 3, 20), ['1403', '30', 'اسفند', 'پنج شنبه']],
  ])('%s', (_, date, [year, day, month, weekday]) => {
    expect([
      getJalaliYear(date),
      getJalaliDayNumber(date),
      getJalaliMonthName(date),
      getJalaliDayName(date),
    ]).toEqual([year, day, month, weekday]);
  });

  it.each([
    ['before the supported years', local(500, 1, 1)],
    ['after the supported years', local(4000, 1, 1)],
    ['an invalid date', new Date(Number.NaN)],
  ])('gives empty parts and "-" %s', (_, date) => {
    expect([
      getJalaliYear(date),
      getJalaliDayNumber(date),
      getJalaliMonthName(date),
      getJalaliDayName(date),
    ]).toEqual(['', '', '', '']);
    // The full date turns to "-" as a whole, where the single parts are empty.
    expect(getJalaliFormatFullDate(date)).toBe('-');
  });
});

describe('getJalaliFormatFullDate', () => {
  it.each([
    ['first day of 1403', local(2024, 3, 20), 'چهار شنبه 1 فروردین 1403'],
    ['late in the evening', local(2024, 12, 31, 23, 59), 'سه شنبه 11 دی 1403'],
    // Gregorian 1000 is Jalali 378: only this operation pads the year.
    ['three-digit year padded', local(1000, 1, 1), 'چهار شنبه 11 دی 0378'],
  ])('%s', (_, date, expected) => {
    expect(DateTimeMixin.getJalaliFormatFullDate(date)).toBe(expected);
  });
});

describe('getJalaliFullDateName', () => {
  // A text without a zone keeps the date as written; one with a zone is named by its UTC day.
  // 23:30 at -05:00 is 04:30 UTC on 1 January, hence day 12, and 02:00 at +03:30 is 22:30 UTC on
  // 31 December, hence day 11. Outside the supported years the four empty parts are still joined,
  // leaving three spaces.
  it.each([
    ['date only', '2024-12-31', 'سه شنبه 11 دی 1403'],
    ['date-time without zone', '2024-12-31T00:00:00', 'سه شنبه 11 دی 1403'],
    ['late local time', '2024-12-31T23:59:59.999', 'سه شنبه 11 دی 1403'],
    ['space before the time', '2024-12-31 08:15', 'سه شنبه 11 دی 1403'],
    ['basic form', '20241231', 'سه شنبه 11 دی 1403'],
    ['UTC late evening stays on the UTC day', '2024-12-31T22:00:00Z', 'سه شنبه 11 دی 1403'],
    ['offset west of UTC moves to the next UTC day', '2024-12-31T23:30:00-05:00', 'چهار شنبه 12 دی 1403'],
    ['offset east of UTC moves to the previous UTC day', '2025-01-01T02:00:00+03:30', 'سه شنبه 11 دی 1403'],
    ['day number not padded', '2025-03-25', 'سه شنبه 5 فروردین 1404'],
    ['leap day', '2024-02-29', 'پنج شنبه 10 اسفند 1402'],
    ['outside the supported years keeps the spaces', '4000-01-01', '   '],
  ])('%s: %s', (_, text, expected) => {
    expect(DateTimeMixin.getJalaliFullDateName(text)).toBe(expected);
  });

  // Impossible days must be refused, not rolled over as Date does when it turns 30 February into 1
  // March.
  it.each<[string, string | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['words', 'not a date'],
    ['another order', '31/12/2024'],
    ['month 13', '2024-13-01'],
    ['30 February', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['hour 25', '2024-12-31T25:00'],
    ['trailing text', '2024-12-31x'],
    ['minus zero year', '-0000-01-01'],
  ])('gives "" for %s (%p)', (_, text) => {
    expect(getJalaliFullDateName(text)).toBe('');
  });
});

describe('agreement with ICU persian calendar, 1900 to 2100', () => {
  // Names compared without spaces or ZWNJ: ICU writes "سه‌شنبه" where the app writes "سه شنبه".
  const bare = (text: string) => text.replace(/[\s\u200c]/g, '');
  const partsOf = (format: Intl.DateTimeFormat, date: Date) => {
    const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
    // Keyed by part type, so the separators that ICU puts between the parts play no role in the
    // comparison.
    for (const part of format.formatToParts(date)) parts[part.type] = part.value;
    return parts;
  };

  it('gives the same Jalali date, names and request date for every local day', () => {
    const numbers = new Intl.DateTimeFormat('en-u-ca-persian', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const names = new Intl.DateTimeFormat('fa-u-ca-persian-nu-latn', { month: 'long', weekday: 'long' });
    // The en-CA locale writes year-month-day with hyphens, the same shape as getFormattedDate.
    const gregorian = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' });
    const mismatches: string[] = [];
    let days = 0;

    for (let date = local(1900, 1, 1); date.getFullYear() <= 2100;) {
      const icu = partsOf(numbers, date);
      const icuNames = partsOf(names, date);
      const requestDate = getFormattedDate(date);
      const ours = [
        getJalaliYear(date),
        getJalaliDayNumber(date),
        bare(getJalaliMonthName(date)),
        bare(getJalaliDayName(date)),
      ];
      // A missing ICU name becomes "?", which matches no Jalali name and so is reported.
      const expected = [icu.year, icu.day, bare(icuNames.month ?? '?'), bare(icuNames.weekday ?? '?')];
      if (ours.join('|') !== expected.join('|'))
        mismatches.push(`${requestDate}: ${ours.join(' ')} ≠ ${expected.join(' ')}`);
      if (requestDate !== gregorian.format(date))
        mismatches.push(`${requestDate} ≠ ${gregorian.format(date)}`);

      const full = getJalaliFormatFullDate(date);
      // The date and its own text must give the same full name. The padding of the year makes no
      // difference here, since Jalali years in this range have four digits.
      if (full !== getJalaliFullDateName(requestDate)) {
        mismatches.push(`${requestDate}: ${full} ≠ ${getJalaliFullDateName(requestDate)}`);
      }
      days += 1;
      // Steps by calendar day at noon rather than by 24 hours, so a clock change neither skips nor
      // repeats a date.
      date = local(date.getFullYear(), date.getMonth() + 1, date.getDate() + 1);
    }

    expect(mismatches.slice(0, 10)).toEqual([]);
    // 201 years of 365 days plus 49 leap days. Without this count, a loop that ended early would
    // pass with no mismatches.
    expect(days).toBe(73414);
  });
});
