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

/** The body of "AddSleepDaily": times as HH:MM texts, the two optional lengths null when never set. */
export interface SleepDiaryBody {
  dateOfSleepDaily: string;
  didYouNapOrDozeYesterday: boolean;
  napDuration: string | null;
  timeGetToBed: string;
  timeToGoAsleep: string;
  howLongToFallAsleep: string;
  timesWakeUp: number;
  totalAwaiking: string;
  finalAwaiking: string;
  didYouWakeUpEarlier: boolean;
  howMuchEarlier: string | null;
  getOutOfBedTime: string;
  qualityOfSleep: string;
  comment: string;
}

/** The body with its keys in the order the service documents, whatever order the caller built it in. */
export function saveBody(values: SleepDiaryBody): SleepDiaryBody {
  return {
    dateOfSleepDaily: values.dateOfSleepDaily,
    didYouNapOrDozeYesterday: values.didYouNapOrDozeYesterday,
    napDuration: values.napDuration,
    timeGetToBed: values.timeGetToBed,
    timeToGoAsleep: values.timeToGoAsleep,
    howLongToFallAsleep: values.howLongToFallAsleep,
    timesWakeUp: values.timesWakeUp,
    totalAwaiking: values.totalAwaiking,
    finalAwaiking: values.finalAwaiking,
    didYouWakeUpEarlier: values.didYouWakeUpEarlier,
    howMuchEarlier: values.howMuchEarlier,
    getOutOfBedTime: values.getOutOfBedTime,
    qualityOfSleep: values.qualityOfSleep,
    comment: values.comment,
  };
}
