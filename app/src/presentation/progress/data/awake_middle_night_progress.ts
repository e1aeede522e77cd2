import { readerOf } from './record_reader';

/** Answer of "getAwakeMiddleNight": minutes awake in bed during the night. Every key is required. */

/** One row of the awake-in-the-night table. */
export class SleepEntry {
  constructor(
    readonly date: string | undefined,
    readonly awakeMinutes: string,
  ) {}

  static fromJson(json: unknown): SleepEntry {
    const r = readerOf(json);
    return new SleepEntry(r.optionalText('date'), r.requiredText('awakeMinutes'));
  }
}

export class SleepData {
  constructor(
    readonly sleepDailyList: SleepEntry[],
    readonly sleepWeeklyList: SleepEntry[],
    readonly axisX_Daily: string[],
    readonly axisY_Daily: string[],
    readonly axisAwake_Daily: (string | undefined)[],
    readonly axisX_Weekly: string[],
    readonly axisY_Weekly: string[],
    readonly axisAwake_Weekly: (string | undefined)[],
  ) {}

  static fromJson(json: unknown): SleepData {
    const r = readerOf(json);
    return new SleepData(
      r.requiredObjects('sleepDailyList', (item) => SleepEntry.fromJson(item)),
      r.requiredObjects('sleepWeeklyList', (item) => SleepEntry.fromJson(item)),
      r.requiredTexts('axisX_Daily'),
      r.requiredTexts('axisY_Daily'),
      r.requiredScalarsAsText('axisAwake_Daily', undefined),
      r.requiredTexts('axisX_Weekly'),
      r.requiredTexts('axisY_Weekly'),
      r.requiredScalarsAsText('axisAwake_Weekly', undefined),
    );
  }
}

/** Holds the service's token; it must be there, but it is never kept. */
export class Meta {
  constructor(readonly token: string) {}

  static fromJson(json: unknown): Meta {
    return new Meta(readerOf(json).requiredText('token'));
  }
}

export class AwakeMiddleNightProgress {
  constructor(readonly data: SleepData) {}

  static fromJson(json: unknown): AwakeMiddleNightProgress {
    const r = readerOf(json);
    r.requiredText('message');
    const data = r.requiredObject('data', (item) => SleepData.fromJson(item));
    r.requiredObject('meta', (item) => Meta.fromJson(item));
    return new AwakeMiddleNightProgress(data);
  }
}
