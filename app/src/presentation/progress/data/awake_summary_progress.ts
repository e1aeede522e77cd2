import { readerOf } from './record_reader';

/** Answer of "getWakingUp": waking up and getting out of bed. Every key is required. */

/** One row of the waking-up table. */
export class SleepRecord {
  constructor(
    readonly date: string,
    readonly getOutOfBed: string,
    readonly wokeUp: string,
  ) {}

  static fromJson(json: unknown): SleepRecord {
    const r = readerOf(json);
    return new SleepRecord(r.requiredText('date'), r.requiredText('getOutOfBed'), r.requiredText('wokeUp'));
  }
}

export class SleepData {
  constructor(
    readonly sleepDailyList: SleepRecord[],
    readonly axisX_Daily: string[],
    readonly axisY_Daily: string[],
    readonly axisGetOutOfBed_Daily: (string | undefined)[],
    readonly axisWokeUp_Daily: (string | undefined)[],
    readonly sleepWeeklyList: SleepRecord[],
    readonly axisX_Weekly: string[],
    readonly axisY_Weekly: string[],
    readonly axisGetOutOfBed_Weekly: (string | undefined)[],
    readonly axisWokeUp_Weekly: (string | undefined)[],
  ) {}

  static fromJson(json: unknown): SleepData {
    const r = readerOf(json);
    return new SleepData(
      r.requiredObjects('sleepDailyList', (item) => SleepRecord.fromJson(item)),
      r.requiredTexts('axisX_Daily'),
      r.requiredTexts('axisY_Daily'),
      r.requiredTextsOrNulls('axisGetOutOfBed_Daily'),
      r.requiredTextsOrNulls('axisWokeUp_Daily'),
      r.requiredObjects('sleepWeeklyList', (item) => SleepRecord.fromJson(item)),
      r.requiredTexts('axisX_Weekly'),
      r.requiredTexts('axisY_Weekly'),
      r.requiredTextsOrNulls('axisGetOutOfBed_Weekly'),
      r.requiredTextsOrNulls('axisWokeUp_Weekly'),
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

export class AwakeSummaryProgress {
  constructor(readonly data: SleepData) {}

  static fromJson(json: unknown): AwakeSummaryProgress {
    const r = readerOf(json);
    r.requiredText('message');
    const data = r.requiredObject('data', (item) => SleepData.fromJson(item));
    r.requiredObject('meta', (item) => Meta.fromJson(item));
    return new AwakeSummaryProgress(data);
  }
}
