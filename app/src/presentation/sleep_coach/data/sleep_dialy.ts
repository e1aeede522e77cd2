import { JsonReader } from '../../../core/json_reader';

/** One stored night, as "getSleepDaily" returns it; every answer may be absent. */
export class Data {
  constructor(
    readonly didYouNapOrDozeYesterday?: boolean,
    readonly napDuration?: string,
    readonly timeGetToBed?: string,
    readonly timeToGoAsleep?: string,
    readonly howLongToFallAsleep?: string,
    readonly timesWakeUp?: number,
    readonly totalAwaiking?: string,
    readonly finalAwaiking?: string,
    readonly didYouWakeUpEarlier?: boolean,
    readonly howMuchEarlier?: string,
    readonly getOutOfBedTime?: string,
    readonly qualityOfSleep?: string,
    readonly comment?: string,
  ) {}

  static fromJson(json: unknown, path = '$'): Data {
    return Data.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Data {
    return new Data(
      r.optionalBool('didYouNapOrDozeYesterday'),
      r.optionalText('napDuration'),
      r.optionalText('timeGetToBed'),
      r.optionalText('timeToGoAsleep'),
      r.optionalText('howLongToFallAsleep'),
      r.optionalInt('timesWakeUp'),
      r.optionalText('totalAwaiking'),
      r.optionalText('finalAwaiking'),
      r.optionalBool('didYouWakeUpEarlier'),
      r.optionalText('howMuchEarlier'),
      r.optionalText('getOutOfBedTime'),
      r.optionalText('qualityOfSleep'),
      r.optionalText('comment'),
    );
  }
}

/** The "meta" object of an answer; read for its shape only. */
export class Meta {
  constructor(readonly token?: string) {}

  static read(r: JsonReader): Meta {
    return new Meta(r.optionalText('token'));
  }
}

/** The whole answer of "getSleepDaily"; a value of the wrong JSON type anywhere fails the read. */
export class SleepDialy {
  constructor(
    readonly message?: string,
    readonly data?: Data,
    readonly meta?: Meta,
  ) {}

  static fromJson(json: unknown): SleepDialy {
    const r = JsonReader.of(json);
    return new SleepDialy(
      r.optionalText('message'),
      r.optionalObject('data', (d) => Data.read(d)),
      r.optionalObject('meta', (m) => Meta.read(m)),
    );
  }
}
