/*
 * Turns the decoded answer into typed records and rejects one of the wrong shape. `fromJson` wraps
 * the value in a `JsonReader`; each `read` then checks the keys of its own object and hands nested
 * objects to the class that reads them, so a record is built only after everything below it has
 * been checked. Daily and weekly figures stay in separate lists.
 */
import { JsonReader, type RecordFields } from '../../../core/json_reader';

/** Answer of "getAwakeMiddleNight": minutes awake in bed during the night. Every key is required. */

/** One row of the awake-in-the-night table. */
export class SleepEntry {
  /**
   * The one key that may be missing: a row without a date is still accepted.
   */
  readonly date: string | undefined;
  /**
   * `!` because the compiler cannot see that `Object.assign` in the constructor sets the field.
   */
  readonly awakeMinutes!: string;

  constructor(fields: RecordFields<SleepEntry>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepEntry {
    return new SleepEntry({ date: r.optionalText('date'), awakeMinutes: r.requiredText('awakeMinutes') });
  }
}

export class SleepData {
  readonly sleepDailyList!: SleepEntry[];
  readonly sleepWeeklyList!: SleepEntry[];
  readonly axisX_Daily!: string[];
  readonly axisY_Daily!: string[];
  /**
   * Numbers are accepted and kept as text, with `undefined` for a null: [30, null] becomes ['30',
   * undefined].
   */
  readonly axisAwake_Daily!: (string | undefined)[];
  readonly axisX_Weekly!: string[];
  readonly axisY_Weekly!: string[];
  readonly axisAwake_Weekly!: (string | undefined)[];

  constructor(fields: RecordFields<SleepData>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepData {
    return new SleepData({
      sleepDailyList: r.requiredObjects('sleepDailyList', (item) => SleepEntry.read(item)),
      sleepWeeklyList: r.requiredObjects('sleepWeeklyList', (item) => SleepEntry.read(item)),
      axisX_Daily: r.requiredTexts('axisX_Daily'),
      axisY_Daily: r.requiredTexts('axisY_Daily'),
      axisAwake_Daily: r.requiredScalarsAsText('axisAwake_Daily', undefined),
      axisX_Weekly: r.requiredTexts('axisX_Weekly'),
      axisY_Weekly: r.requiredTexts('axisY_Weekly'),
      axisAwake_Weekly: r.requiredScalarsAsText('axisAwake_Weekly', undefined),
    });
  }
}

/** Holds the service's token; it must be there, but it is never kept. */
export class Meta {
  readonly token!: string;

  constructor(fields: RecordFields<Meta>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): Meta {
    return new Meta({ token: r.requiredText('token') });
  }
}

export class AwakeMiddleNightProgress {
  readonly data!: SleepData;

  constructor(fields: RecordFields<AwakeMiddleNightProgress>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AwakeMiddleNightProgress {
    return AwakeMiddleNightProgress.read(JsonReader.of(json));
  }

  static read(r: JsonReader): AwakeMiddleNightProgress {
    r.requiredText('message');
    const data = r.requiredObject('data', (item) => SleepData.read(item));
    // Run only for its checks; the result is dropped, yet a missing token fails the whole answer.
    r.requiredObject('meta', (item) => Meta.read(item));
    return new AwakeMiddleNightProgress({ data });
  }
}
