/*
 * Reads the sleep summary answer, from fromJson through the read of the whole answer to its data
 * and table rows. The data, the totals and the row lists may be undefined, while the chart lists
 * go through chartList and come out as arrays of strings. Code that draws a chart therefore has to
 * guard against missing data, but not against a missing list inside it.
 */
import { JsonReader, type RecordFields } from '../../../core/json_reader';

/** Answer of "getSleepSummary": time in bed and time asleep. */

// A missing chart list is an empty one, and a null element an empty label or value.
function chartList(r: JsonReader, key: string): string[] {
  // Nulls are replaced, not dropped, so values keep their place beside the axis labels: [6.5,
  // null, 7] becomes three texts, with '6.5' first and '7' still third. The fallback acts on a
  // missing list only; a list that is present but empty passes through unchanged.
  return r.optionalScalarsAsText(key, '') ?? [];
}

/** One row of the overview table. */
export class SleepDailyList {
  readonly date: string | undefined;
  readonly totalTimeInBed: string | undefined;
  readonly totalAsleep: string | undefined;

  constructor(fields: RecordFields<SleepDailyList>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepDailyList {
    return new SleepDailyList({
      date: r.optionalText('date'),
      totalTimeInBed: r.optionalText('totalTimeInBed'),
      totalAsleep: r.optionalText('totalAsleep'),
    });
  }
}

export class Data {
  readonly totalTimeInBedDaily: string | undefined;
  readonly totalTimeAsleepDaily: string | undefined;
  readonly totalTimeInBedWeekly: string | undefined;
  readonly totalTimeAsleepWeekly: string | undefined;
  /**
   * Daily and weekly rows share one record, which lets the same table code show both periods.
   */
  readonly sleepDailyList: SleepDailyList[] | undefined;
  readonly sleepWeeklyList: SleepDailyList[] | undefined;
  /**
   * The "!" is needed on the chart lists because the compiler does not see that Object.assign
   * fills them. It holds as long as read passes a chartList result for each one; a new list field
   * needs its own line there.
   */
  readonly dailyXAxis!: string[];
  readonly dailyYAxis!: string[];
  readonly dailyAxisTimeInBed!: string[];
  readonly dailyAxisTimeAsleep!: string[];
  readonly weeklyXAxis!: string[];
  readonly weeklyYAxis!: string[];
  readonly weeklyAxisTimeInBed!: string[];
  readonly weeklyAxisTimeAsleep!: string[];

  constructor(fields: RecordFields<Data>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): Data {
    return new Data({
      totalTimeInBedDaily: r.optionalText('totalTimeInBedDaily'),
      totalTimeAsleepDaily: r.optionalText('totalTimeAsleepDaily'),
      totalTimeInBedWeekly: r.optionalText('totalTimeInBedWeekly'),
      totalTimeAsleepWeekly: r.optionalText('totalTimeAsleepWeekly'),
      sleepDailyList: r.optionalObjects('sleepDailyList', (item) => SleepDailyList.read(item)),
      sleepWeeklyList: r.optionalObjects('sleepWeeklyList', (item) => SleepDailyList.read(item)),
      dailyXAxis: chartList(r, 'dailyXAxis'),
      dailyYAxis: chartList(r, 'dailyYAxis'),
      dailyAxisTimeInBed: chartList(r, 'dailyAxisTimeInBed'),
      dailyAxisTimeAsleep: chartList(r, 'dailyAxisTimeAsleep'),
      weeklyXAxis: chartList(r, 'weeklyXAxis'),
      weeklyYAxis: chartList(r, 'weeklyYAxis'),
      weeklyAxisTimeInBed: chartList(r, 'weeklyAxisTimeInBed'),
      weeklyAxisTimeAsleep: chartList(r, 'weeklyAxisTimeAsleep'),
    });
  }
}

export class SleepProgress {
  readonly data: Data | undefined;

  constructor(fields: RecordFields<SleepProgress>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SleepProgress {
    return SleepProgress.read(JsonReader.of(json));
  }

  static read(r: JsonReader): SleepProgress {
    r.optionalText('message');
    // No empty Data is made up when "data" is absent: the field stays undefined, so readers need
    // optional chaining before they reach a list.
    return new SleepProgress({ data: r.optionalObject('data', (item) => Data.read(item)) });
  }
}
