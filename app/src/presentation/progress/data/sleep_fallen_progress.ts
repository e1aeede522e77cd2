import { readerOf } from './record_reader';

/** Answer of "getFallingAsleep": going to bed, lights out and falling asleep. */

/** One row of the falling-asleep table. */
export class SleepDailyItem {
  constructor(
    readonly date: string | undefined,
    readonly wentToBed: string | undefined,
    readonly lightsOut: string | undefined,
    readonly fellAsleep: string | undefined,
  ) {}

  static fromJson(json: unknown): SleepDailyItem {
    const r = readerOf(json);
    return new SleepDailyItem(
      r.optionalText('date'),
      r.optionalText('wentToBed'),
      r.optionalText('lightsOut'),
      r.optionalText('fellAsleep'),
    );
  }
}

type Times = (string | undefined)[] | undefined;

export class SleepData {
  constructor(
    readonly sleepDailyList: SleepDailyItem[] | undefined,
    readonly axisX_Daily: Times,
    readonly axisY_Daily: Times,
    readonly axisWentToBed_Daily: Times,
    readonly axisWentToBed_Weekly: Times,
    readonly axisLightsOut_Daily: Times,
    readonly axisLightsOut_Weekly: Times,
    readonly axisFellAsleep_Daily: Times,
    readonly axisFellAsleep_Weekly: Times,
    readonly sleepWeeklyList: SleepDailyItem[] | undefined,
    readonly axisX_Weekly: Times,
    readonly axisY_Weekly: Times,
  ) {}

  static fromJson(json: unknown): SleepData {
    const r = readerOf(json);
    return new SleepData(
      r.optionalObjects('sleepDailyList', (item) => SleepDailyItem.fromJson(item)),
      r.optionalTextsOrNulls('axisX_Daily'),
      r.optionalTextsOrNulls('axisY_Daily'),
      r.optionalTextsOrNulls('axisWentToBed_Daily'),
      r.optionalTextsOrNulls('axisWentToBed_Weekly'),
      r.optionalTextsOrNulls('axisLightsOut_Daily'),
      r.optionalTextsOrNulls('axisLightsOut_Weekly'),
      r.optionalTextsOrNulls('axisFellAsleep_Daily'),
      r.optionalTextsOrNulls('axisFellAsleep_Weekly'),
      r.optionalObjects('sleepWeeklyList', (item) => SleepDailyItem.fromJson(item)),
      r.optionalTextsOrNulls('axisX_Weekly'),
      r.optionalTextsOrNulls('axisY_Weekly'),
    );
  }
}

/** Holds the service's token; checked, never kept (only sign-in stores a token). */
export class Meta {
  constructor(readonly token: string | undefined) {}

  static fromJson(json: unknown): Meta {
    return new Meta(readerOf(json).optionalText('token'));
  }
}

export class SleepFallenProgressResponse {
  constructor(readonly data: SleepData | undefined) {}

  static fromJson(json: unknown): SleepFallenProgressResponse {
    const r = readerOf(json);
    r.optionalText('message');
    const data = r.optionalObject('data', (item) => SleepData.fromJson(item));
    r.optionalObject('meta', (item) => Meta.fromJson(item));
    return new SleepFallenProgressResponse(data);
  }
}
