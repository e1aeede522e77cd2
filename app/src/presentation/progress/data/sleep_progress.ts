import type { JsonReader } from '../../../core/json_reader';
import { readerOf } from './record_reader';

/** Answer of "getSleepSummary": time in bed and time asleep. */

// A missing chart list is an empty one, and a null element an empty label or value.
function chartList(r: JsonReader, key: string): string[] {
  return r.optionalScalarsAsText(key, '') ?? [];
}

/** One row of the overview table. */
export class SleepDailyList {
  constructor(
    readonly date: string | undefined,
    readonly totalTimeInBed: string | undefined,
    readonly totalAsleep: string | undefined,
  ) {}

  static fromJson(json: unknown): SleepDailyList {
    const r = readerOf(json);
    return new SleepDailyList(
      r.optionalText('date'),
      r.optionalText('totalTimeInBed'),
      r.optionalText('totalAsleep'),
    );
  }
}

export class Data {
  constructor(
    readonly totalTimeInBedDaily: string | undefined,
    readonly totalTimeAsleepDaily: string | undefined,
    readonly totalTimeInBedWeekly: string | undefined,
    readonly totalTimeAsleepWeekly: string | undefined,
    readonly sleepDailyList: SleepDailyList[] | undefined,
    readonly sleepWeeklyList: SleepDailyList[] | undefined,
    readonly dailyXAxis: string[],
    readonly dailyYAxis: string[],
    readonly dailyAxisTimeInBed: string[],
    readonly dailyAxisTimeAsleep: string[],
    readonly weeklyXAxis: string[],
    readonly weeklyYAxis: string[],
    readonly weeklyAxisTimeInBed: string[],
    readonly weeklyAxisTimeAsleep: string[],
  ) {}

  static fromJson(json: unknown): Data {
    const r = readerOf(json);
    return new Data(
      r.optionalText('totalTimeInBedDaily'),
      r.optionalText('totalTimeAsleepDaily'),
      r.optionalText('totalTimeInBedWeekly'),
      r.optionalText('totalTimeAsleepWeekly'),
      r.optionalObjects('sleepDailyList', (item) => SleepDailyList.fromJson(item)),
      r.optionalObjects('sleepWeeklyList', (item) => SleepDailyList.fromJson(item)),
      chartList(r, 'dailyXAxis'),
      chartList(r, 'dailyYAxis'),
      chartList(r, 'dailyAxisTimeInBed'),
      chartList(r, 'dailyAxisTimeAsleep'),
      chartList(r, 'weeklyXAxis'),
      chartList(r, 'weeklyYAxis'),
      chartList(r, 'weeklyAxisTimeInBed'),
      chartList(r, 'weeklyAxisTimeAsleep'),
    );
  }
}

export class SleepProgress {
  constructor(readonly data: Data | undefined) {}

  static fromJson(json: unknown): SleepProgress {
    const r = readerOf(json);
    r.optionalText('message');
    return new SleepProgress(r.optionalObject('data', (item) => Data.fromJson(item)));
  }
}
