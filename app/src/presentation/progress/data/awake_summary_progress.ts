/*
 * Reads the answer about waking times into typed records, and fails as a whole when a key does not
 * fit. The path runs from `fromJson` through the nested `read` methods, each checking one level of
 * the JSON. Times are passed on as the service's text without being parsed, and chart lists and
 * table rows are kept apart for the daily and the weekly view.
 */
import { JsonReader, type RecordFields } from '../../../core/json_reader';

/** Answer of "getWakingUp": waking up and getting out of bed. Every key is required. */

/** One row of the waking-up table. */
export class SleepRecord {
  /**
   * Required here, unlike the date of a row in the awake-in-the-night table; a row without it
   * rejects the whole answer.
   */
  readonly date!: string;
  readonly getOutOfBed!: string;
  readonly wokeUp!: string;

  constructor(fields: RecordFields<SleepRecord>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepRecord {
    return new SleepRecord({
      date: r.requiredText('date'),
      getOutOfBed: r.requiredText('getOutOfBed'),
      wokeUp: r.requiredText('wokeUp'),
    });
  }
}

export class SleepData {
  readonly sleepDailyList!: SleepRecord[];
  readonly axisX_Daily!: string[];
  readonly axisY_Daily!: string[];
  /**
   * `undefined` stands where the service sent null, so a point keeps its position in the list:
   * ['07:30', null] becomes ['07:30', undefined].
   */
  readonly axisGetOutOfBed_Daily!: (string | undefined)[];
  readonly axisWokeUp_Daily!: (string | undefined)[];
  readonly sleepWeeklyList!: SleepRecord[];
  readonly axisX_Weekly!: string[];
  readonly axisY_Weekly!: string[];
  readonly axisGetOutOfBed_Weekly!: (string | undefined)[];
  readonly axisWokeUp_Weekly!: (string | undefined)[];

  constructor(fields: RecordFields<SleepData>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepData {
    // Texts only: a number such as 730 among the times is rejected, not converted.
    return new SleepData({
      sleepDailyList: r.requiredObjects('sleepDailyList', (item) => SleepRecord.read(item)),
      axisX_Daily: r.requiredTexts('axisX_Daily'),
      axisY_Daily: r.requiredTexts('axisY_Daily'),
      axisGetOutOfBed_Daily: r.requiredTextsOrNulls('axisGetOutOfBed_Daily'),
      axisWokeUp_Daily: r.requiredTextsOrNulls('axisWokeUp_Daily'),
      sleepWeeklyList: r.requiredObjects('sleepWeeklyList', (item) => SleepRecord.read(item)),
      axisX_Weekly: r.requiredTexts('axisX_Weekly'),
      axisY_Weekly: r.requiredTexts('axisY_Weekly'),
      axisGetOutOfBed_Weekly: r.requiredTextsOrNulls('axisGetOutOfBed_Weekly'),
      axisWokeUp_Weekly: r.requiredTextsOrNulls('axisWokeUp_Weekly'),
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

export class AwakeSummaryProgress {
  readonly data!: SleepData;

  constructor(fields: RecordFields<AwakeSummaryProgress>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AwakeSummaryProgress {
    return AwakeSummaryProgress.read(JsonReader.of(json));
  }

  static read(r: JsonReader): AwakeSummaryProgress {
    // Checked for presence, then dropped; the record keeps only `data`.
    r.requiredText('message');
    const data = r.requiredObject('data', (item) => SleepData.read(item));
    r.requiredObject('meta', (item) => Meta.read(item));
    return new AwakeSummaryProgress({ data });
  }
}
