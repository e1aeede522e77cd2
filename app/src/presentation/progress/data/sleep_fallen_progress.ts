/*
 * Turns the decoded answer about falling asleep into typed records. Control runs from fromJson,
 * which wraps the value in a JsonReader, down through the read of the response, its data and its
 * table rows; each read collects one object of fields and hands it to its constructor. The keys
 * are read through optional calls, so an absent list stays undefined instead of becoming empty,
 * and users of the records supply the fallback. Times stay plain text here and are neither parsed
 * nor compared.
 */
import { JsonReader, type RecordFields } from '../../../core/json_reader';

/** Answer of "getFallingAsleep": going to bed, lights out and falling asleep. */

/** One row of the falling-asleep table. */
export class SleepDailyItem {
  readonly date: string | undefined;
  readonly wentToBed: string | undefined;
  readonly lightsOut: string | undefined;
  readonly fellAsleep: string | undefined;

  constructor(fields: RecordFields<SleepDailyItem>) {
    // The declarations above have no initialisers, so this assignment is what gives the fields
    // their values. It copies references, not the arrays or objects behind them, and readonly
    // guards the result at compile time only.
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepDailyItem {
    return new SleepDailyItem({
      date: r.optionalText('date'),
      wentToBed: r.optionalText('wentToBed'),
      lightsOut: r.optionalText('lightsOut'),
      fellAsleep: r.optionalText('fellAsleep'),
    });
  }
}

/**
 * Undefined has two meanings here: the whole list may be missing, or a single entry may have no
 * time. Keeping such an entry holds its place, so index i still belongs to label i of the x axis.
 */
type Times = (string | undefined)[] | undefined;

export class SleepData {
  readonly sleepDailyList: SleepDailyItem[] | undefined;
  readonly axisX_Daily: Times;
  readonly axisY_Daily: Times;
  readonly axisWentToBed_Daily: Times;
  readonly axisWentToBed_Weekly: Times;
  readonly axisLightsOut_Daily: Times;
  readonly axisLightsOut_Weekly: Times;
  readonly axisFellAsleep_Daily: Times;
  readonly axisFellAsleep_Weekly: Times;
  /**
   * Weekly rows use the same row record as daily ones; only the key they are read from differs.
   */
  readonly sleepWeeklyList: SleepDailyItem[] | undefined;
  readonly axisX_Weekly: Times;
  readonly axisY_Weekly: Times;

  constructor(fields: RecordFields<SleepData>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepData {
    // Since these keys are optional, a misspelt one does not fail the read: its field just ends up
    // undefined and the chart gets no values for it.
    return new SleepData({
      sleepDailyList: r.optionalObjects('sleepDailyList', (item) => SleepDailyItem.read(item)),
      axisX_Daily: r.optionalTextsOrNulls('axisX_Daily'),
      axisY_Daily: r.optionalTextsOrNulls('axisY_Daily'),
      axisWentToBed_Daily: r.optionalTextsOrNulls('axisWentToBed_Daily'),
      axisWentToBed_Weekly: r.optionalTextsOrNulls('axisWentToBed_Weekly'),
      axisLightsOut_Daily: r.optionalTextsOrNulls('axisLightsOut_Daily'),
      axisLightsOut_Weekly: r.optionalTextsOrNulls('axisLightsOut_Weekly'),
      axisFellAsleep_Daily: r.optionalTextsOrNulls('axisFellAsleep_Daily'),
      axisFellAsleep_Weekly: r.optionalTextsOrNulls('axisFellAsleep_Weekly'),
      sleepWeeklyList: r.optionalObjects('sleepWeeklyList', (item) => SleepDailyItem.read(item)),
      axisX_Weekly: r.optionalTextsOrNulls('axisX_Weekly'),
      axisY_Weekly: r.optionalTextsOrNulls('axisY_Weekly'),
    });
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

export class SleepFallenProgressResponse {
  readonly data: SleepData | undefined;

  constructor(fields: RecordFields<SleepFallenProgressResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SleepFallenProgressResponse {
    return SleepFallenProgressResponse.read(JsonReader.of(json));
  }

  static read(r: JsonReader): SleepFallenProgressResponse {
    // The text itself is dropped, so callers of this record cannot get the message from it.
    r.optionalText('message');
    // Null is accepted for "data" and gives undefined, so an answer without a report still counts
    // as readable.
    const data = r.optionalObject('data', (item) => SleepData.read(item));
    r.optionalObject('meta', (item) => Meta.read(item));
    return new SleepFallenProgressResponse({ data });
  }
}
