import { readerOf } from './record_reader';

/** Answer of "getSleepEfficiency". */

/** One row of the efficiency table. */
export class SleepEntry {
  constructor(
    readonly date: string | undefined,
    readonly percentage: string | undefined,
  ) {}

  static fromJson(json: unknown): SleepEntry {
    const r = readerOf(json);
    return new SleepEntry(r.optionalText('date'), r.optionalText('percentage'));
  }
}

export class SleepData {
  constructor(
    readonly sleepDailyList: SleepEntry[] | undefined,
    readonly sleepWeeklyList: SleepEntry[] | undefined,
    readonly axisX_Daily: string[] | undefined,
    readonly axisY_Daily: string[] | undefined,
    readonly axisData_Daily: (string | undefined)[] | undefined,
    readonly axisX_Weekly: string[] | undefined,
    readonly axisY_Weekly: string[] | undefined,
    readonly axisData_Weekly: (string | undefined)[] | undefined,
  ) {}

  static fromJson(json: unknown): SleepData {
    const r = readerOf(json);
    const data = new SleepData(
      r.optionalObjects('sleepDailyList', (item) => SleepEntry.fromJson(item)),
      r.optionalObjects('sleepWeeklyList', (item) => SleepEntry.fromJson(item)),
      r.optionalTexts('axisX_Daily'),
      r.optionalTexts('axisY_Daily'),
      r.optionalTextsOrNulls('axisData_Daily'),
      r.optionalTexts('axisX_Weekly'),
      r.optionalTexts('axisY_Weekly'),
      r.optionalTextsOrNulls('axisData_Weekly'),
    );
    // The service spells these so; they are checked but the pages never show them.
    r.optionalText('sleepEfficieny_Daily');
    r.optionalText('sleepEfficieny_Weekly');
    return data;
  }
}

/** Holds the service's token; checked, never kept (only sign-in stores a token). */
export class Meta {
  constructor(readonly token: string | undefined) {}

  static fromJson(json: unknown): Meta {
    return new Meta(readerOf(json).optionalText('token'));
  }
}

export class SleepEffcientProgressResponse {
  constructor(readonly data: SleepData | undefined) {}

  static fromJson(json: unknown): SleepEffcientProgressResponse {
    const r = readerOf(json);
    r.optionalText('message');
    const data = r.optionalObject('data', (item) => SleepData.fromJson(item));
    r.optionalObject('meta', (item) => Meta.fromJson(item));
    return new SleepEffcientProgressResponse(data);
  }
}
