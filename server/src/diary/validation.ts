/*
 * Checks diary request bodies and turns them into typed values, wording what is wrong in Persian.
 * Both exported functions go through `parse`, which hands `checkBody` a strict schema, so a key
 * the schema does not name is refused. HH:MM texts leave the schema as minutes, which lets the
 * entry be built straight from the parsed answers. The permitted date range arrives with each
 * call, so it is checked after the schema has passed.
 */
import { z } from 'zod';
import { checkBody, InvalidBody } from '../request_body.js';
import { DIARY_DAYS_BACK, type DiaryDates, isRealDate } from './dates.js';
import { type DiaryEntry, parseHhmm, qualityKeys } from './entry.js';

const MAX_COMMENT = 2000;

/**
 * Keyed by the wire names the schemas use; a field renamed there must be renamed here too.
 */
const labels: Record<string, string> = {
  dateOfSleepDaily: 'تاریخ',
  didYouNapOrDozeYesterday: 'چرت زدن در روز قبل',
  napDuration: 'مدت چرت',
  timeGetToBed: 'زمان رفتن به تخت',
  timeToGoAsleep: 'زمان بستن چشم‌ها',
  howLongToFallAsleep: 'مدت به خواب رفتن',
  timesWakeUp: 'تعداد بیدار شدن‌ها',
  totalAwaiking: 'مدت کل بیداری‌ها',
  finalAwaiking: 'زمان آخرین بیدار شدن',
  didYouWakeUpEarlier: 'زودتر بیدار شدن',
  howMuchEarlier: 'مقدار زودتر بیدار شدن',
  getOutOfBedTime: 'زمان بیرون آمدن از تخت',
  qualityOfSleep: 'کیفیت خواب',
  comment: 'نظر',
};

/**
 * Each text serves both the type check and the range check of a field, so a wrong type and a wrong
 * value read the same.
 */
const expect = {
  date: 'تاریخی واقعی به شکل YYYY-MM-DD',
  clock: 'ساعتی به شکل HH:MM از 00:00 تا 23:59',
  length: 'مدتی به شکل HH:MM (ساعت از 0 تا 23)',
  optionalLength: 'مدتی به شکل HH:MM (ساعت از 0 تا 23) یا null',
  boolean: 'true یا false',
  count: 'عدد صحیحی از 0 تا 99',
  quality: `یکی از ${qualityKeys.map((key) => `"${key}"`).join('، ')}`,
  comment: `متنی با حداکثر ${MAX_COMMENT} نویسه`,
};

/** Characters as SQLite's length() counts them: code points, not UTF-16 units. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function codePoints(value: string): number {
  // A full pair is two UTF-16 units but one character: "a😀" has length 3, minus 1 pair, gives 2.
  // With no pair `match` returns null, hence the 0.
  const surrogatePairs = value.match(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g)?.length ?? 0;
  return value.length - surrogatePairs;
}

/**
 * "07:30" becomes 450, while "24:00" and "7:30" are refused. The cast holds because the refinement
 * has already turned away whatever `parseHhmm` cannot read.
 */
const minutes = (expectation: string) =>
  z
    .string({ error: expectation })
    .refine((value) => parseHhmm(value) !== undefined, { error: expectation })
    .transform((value) => parseHhmm(value) as number);

const date = z.string({ error: expect.date }).refine(isRealDate, { error: expect.date });

/**
 * Nullable fields must still be present: null is accepted, a missing key is not.
 */
const entrySchema = z.strictObject({
  dateOfSleepDaily: date,
  didYouNapOrDozeYesterday: z.boolean({ error: expect.boolean }),
  napDuration: minutes(expect.optionalLength).nullable(),
  timeGetToBed: minutes(expect.clock),
  timeToGoAsleep: minutes(expect.clock),
  howLongToFallAsleep: minutes(expect.length),
  timesWakeUp: z
    .int({ error: expect.count })
    .min(0, { error: expect.count })
    .max(99, { error: expect.count }),
  totalAwaiking: minutes(expect.length),
  finalAwaiking: minutes(expect.clock),
  didYouWakeUpEarlier: z.boolean({ error: expect.boolean }),
  howMuchEarlier: minutes(expect.optionalLength).nullable(),
  getOutOfBedTime: minutes(expect.clock),
  qualityOfSleep: z.enum(qualityKeys, { error: expect.quality }),
  comment: z
    .string({ error: expect.comment })
    .refine((value) => codePoints(value) <= MAX_COMMENT, { error: expect.comment })
    // Half of a surrogate pair cannot be stored as UTF-8: it would come back as another character.
    .refine((value) => !LONE_SURROGATE.test(value), { error: 'متنی بدون نویسهٔ ناقص یا خراب' }),
});

const dateSchema = z.strictObject({ dateOfSleepDaily: date });

const parse = <T>(schema: z.ZodType<T>, body: unknown): T => checkBody(schema, body, labels);

export function parseDateBody(body: unknown): string {
  return parse(dateSchema, body).dateOfSleepDaily;
}

/** The entry of an "AddSleepDaily" body; a date outside `dates` is refused. */
export function parseEntryBody(body: unknown, dates: DiaryDates): DiaryEntry {
  const { dateOfSleepDaily, ...answers } = parse(entrySchema, body);
  const label = `${labels.dateOfSleepDaily ?? ''} (dateOfSleepDaily)`;
  // All are YYYY-MM-DD, so text order is date order.
  if (dateOfSleepDaily > dates.latest) {
    throw new InvalidBody(`${label} نمی‌تواند بعد از ${dates.latest} باشد`);
  }
  // Both bounds are inclusive: a date equal to `earliest` or `latest` passes.
  if (dateOfSleepDaily < dates.earliest) {
    throw new InvalidBody(
      `${label} نمی‌تواند پیش از ${dates.earliest} باشد؛ خواب تا ${DIARY_DAYS_BACK} روز پیش ثبت می‌شود`,
    );
  }
  // `answers` no longer holds `dateOfSleepDaily`, so the date appears only under its stored name.
  return { date: dateOfSleepDaily, ...answers };
}
