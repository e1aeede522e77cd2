import { readerOf } from './record_reader';

/** Answer of "getWakingTooEarly": minutes woken earlier than planned. Every key is required; no "meta". */

/** One row of the waking-too-early table. */
export class SleepItem {
  constructor(
    readonly date: string,
    readonly wakingEarlyMinutes: string,
  ) {}

  static fromJson(json: unknown): SleepItem {
    const r = readerOf(json);
    return new SleepItem(r.requiredText('date'), r.requiredText('wakingEarlyMinutes'));
  }
}

type Texts = (string | undefined)[];

export class SleepData {
  constructor(
    readonly sleepDailyList: SleepItem[],
    readonly axisX_Daily: Texts,
    readonly axisY_Daily: Texts,
    readonly axisAwake_Daily: Texts,
    readonly sleepWeeklyList: SleepItem[],
    readonly axisX_Weekly: Texts,
    readonly axisY_Weekly: Texts,
    readonly axisAwake_Weekly: Texts,
  ) {}

  static fromJson(json: unknown): SleepData {
    const r = readerOf(json);
    return new SleepData(
      r.requiredObjects('sleepDailyList', (item) => SleepItem.fromJson(item)),
      r.requiredTextsOrNulls('axisX_Daily'),
      r.requiredTextsOrNulls('axisY_Daily'),
      r.requiredTextsOrNulls('axisAwake_Daily'),
      r.requiredObjects('sleepWeeklyList', (item) => SleepItem.fromJson(item)),
      r.requiredTextsOrNulls('axisX_Weekly'),
      r.requiredTextsOrNulls('axisY_Weekly'),
      r.requiredTextsOrNulls('axisAwake_Weekly'),
    );
  }
}

export class WakingEarlyResponse {
  constructor(readonly data: SleepData) {}

  static fromJson(json: unknown): WakingEarlyResponse {
    const r = readerOf(json);
    r.requiredText('message');
    return new WakingEarlyResponse(r.requiredObject('data', (item) => SleepData.fromJson(item)));
  }
}
