/*
 * Reads the waking-too-early answer strictly: fromJson and the nested read methods ask for each
 * key through a required call, so one absent key fails the whole answer instead of leaving a gap.
 * What comes out can be used without checks for missing data or lists; only single chart elements
 * may be undefined.
 */
import { JsonReader, type RecordFields } from '../../../core/json_reader';

/** Answer of "getWakingTooEarly": minutes woken earlier than planned. Every key is required; no "meta". */

/** One row of the waking-too-early table. */
export class SleepItem {
  readonly date!: string;
  /**
   * Kept as the service wrote it: no unit is removed and no number is parsed.
   */
  readonly wakingEarlyMinutes!: string;

  constructor(fields: RecordFields<SleepItem>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepItem {
    return new SleepItem({
      date: r.requiredText('date'),
      wakingEarlyMinutes: r.requiredText('wakingEarlyMinutes'),
    });
  }
}

/**
 * The list must be there, yet an element may be null: ['20', null] reads as ['20', undefined],
 * with the position kept.
 */
type Texts = (string | undefined)[];

export class SleepData {
  readonly sleepDailyList!: SleepItem[];
  readonly axisX_Daily!: Texts;
  readonly axisY_Daily!: Texts;
  readonly axisAwake_Daily!: Texts;
  readonly sleepWeeklyList!: SleepItem[];
  readonly axisX_Weekly!: Texts;
  readonly axisY_Weekly!: Texts;
  readonly axisAwake_Weekly!: Texts;

  constructor(fields: RecordFields<SleepData>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepData {
    // Required means present, not filled: empty lists are accepted for both periods.
    return new SleepData({
      sleepDailyList: r.requiredObjects('sleepDailyList', (item) => SleepItem.read(item)),
      axisX_Daily: r.requiredTextsOrNulls('axisX_Daily'),
      axisY_Daily: r.requiredTextsOrNulls('axisY_Daily'),
      axisAwake_Daily: r.requiredTextsOrNulls('axisAwake_Daily'),
      sleepWeeklyList: r.requiredObjects('sleepWeeklyList', (item) => SleepItem.read(item)),
      axisX_Weekly: r.requiredTextsOrNulls('axisX_Weekly'),
      axisY_Weekly: r.requiredTextsOrNulls('axisY_Weekly'),
      axisAwake_Weekly: r.requiredTextsOrNulls('axisAwake_Weekly'),
    });
  }
}

export class WakingEarlyResponse {
  readonly data!: SleepData;

  constructor(fields: RecordFields<WakingEarlyResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WakingEarlyResponse {
    return WakingEarlyResponse.read(JsonReader.of(json));
  }

  static read(r: JsonReader): WakingEarlyResponse {
    // The text is not stored, but the call still matters: an otherwise complete answer without
    // "message" is refused here, before "data" is looked at.
    r.requiredText('message');
    return new WakingEarlyResponse({ data: r.requiredObject('data', (item) => SleepData.read(item)) });
  }
}
