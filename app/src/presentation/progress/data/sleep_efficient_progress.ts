/*
 * Reads an answer whose keys may be absent: a missing key leaves `undefined`, while a key of the
 * wrong type still fails the whole answer. `fromJson` wraps the JSON, and the nested `read`
 * methods check one level each before a record is built. Callers must therefore handle a missing
 * `data` and missing lists inside it, which is not the same as an empty list.
 */
import { JsonReader, type RecordFields } from '../../../core/json_reader';

/** Answer of "getSleepEfficiency". */

/** One row of the efficiency table. */
export class SleepEntry {
  readonly date: string | undefined;
  readonly percentage: string | undefined;

  constructor(fields: RecordFields<SleepEntry>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepEntry {
    // A percentage is text such as '85%'; the number 85 is rejected.
    return new SleepEntry({ date: r.optionalText('date'), percentage: r.optionalText('percentage') });
  }
}

export class SleepData {
  readonly sleepDailyList: SleepEntry[] | undefined;
  readonly sleepWeeklyList: SleepEntry[] | undefined;
  readonly axisX_Daily: string[] | undefined;
  readonly axisY_Daily: string[] | undefined;
  /**
   * Two kinds of absence: the list itself may be missing, and a null point inside it becomes
   * `undefined`, as in ['85%', undefined].
   */
  readonly axisData_Daily: (string | undefined)[] | undefined;
  readonly axisX_Weekly: string[] | undefined;
  readonly axisY_Weekly: string[] | undefined;
  readonly axisData_Weekly: (string | undefined)[] | undefined;

  constructor(fields: RecordFields<SleepData>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepData {
    const data = new SleepData({
      sleepDailyList: r.optionalObjects('sleepDailyList', (item) => SleepEntry.read(item)),
      sleepWeeklyList: r.optionalObjects('sleepWeeklyList', (item) => SleepEntry.read(item)),
      axisX_Daily: r.optionalTexts('axisX_Daily'),
      axisY_Daily: r.optionalTexts('axisY_Daily'),
      axisData_Daily: r.optionalTextsOrNulls('axisData_Daily'),
      axisX_Weekly: r.optionalTexts('axisX_Weekly'),
      axisY_Weekly: r.optionalTexts('axisY_Weekly'),
      axisData_Weekly: r.optionalTextsOrNulls('axisData_Weekly'),
    });
    // The service spells these so; they are checked but the pages never show them.
    r.optionalText('sleepEfficieny_Daily');
    r.optionalText('sleepEfficieny_Weekly');
    return data;
  }
}

/** Holds the service's token; checked, never kept (only sign-in stores a token). */
export class Meta {
  readonly token: string | undefined;

  constructor(fields: RecordFields<Meta>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): Meta {
    return new Meta({ token: r.optionalText('token') });
  }
}

export class SleepEffcientProgressResponse {
  readonly data: SleepData | undefined;

  constructor(fields: RecordFields<SleepEffcientProgressResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SleepEffcientProgressResponse {
    return SleepEffcientProgressResponse.read(JsonReader.of(json));
  }

  static read(r: JsonReader): SleepEffcientProgressResponse {
    r.optionalText('message');
    const data = r.optionalObject('data', (item) => SleepData.read(item));
    // Absent or null is accepted, but a `meta` of another type or a numeric token rejects the
    // answer, although nothing of it is kept.
    r.optionalObject('meta', (item) => Meta.read(item));
    return new SleepEffcientProgressResponse({ data });
  }
}
