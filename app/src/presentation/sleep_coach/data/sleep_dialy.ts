import { JsonReader, type RecordFields } from '../../../core/json_reader';

/** One stored night, as "getSleepDaily" returns it; every answer may be absent. */
export class Data {
  readonly didYouNapOrDozeYesterday?: boolean;
  readonly napDuration?: string;
  readonly timeGetToBed?: string;
  readonly timeToGoAsleep?: string;
  readonly howLongToFallAsleep?: string;
  readonly timesWakeUp?: number;
  readonly totalAwaiking?: string;
  readonly finalAwaiking?: string;
  readonly didYouWakeUpEarlier?: boolean;
  readonly howMuchEarlier?: string;
  readonly getOutOfBedTime?: string;
  readonly qualityOfSleep?: string;
  readonly comment?: string;

  constructor(fields: RecordFields<Data>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): Data {
    return new Data({
      didYouNapOrDozeYesterday: r.optionalBool('didYouNapOrDozeYesterday'),
      napDuration: r.optionalText('napDuration'),
      timeGetToBed: r.optionalText('timeGetToBed'),
      timeToGoAsleep: r.optionalText('timeToGoAsleep'),
      howLongToFallAsleep: r.optionalText('howLongToFallAsleep'),
      timesWakeUp: r.optionalInt('timesWakeUp'),
      totalAwaiking: r.optionalText('totalAwaiking'),
      finalAwaiking: r.optionalText('finalAwaiking'),
      didYouWakeUpEarlier: r.optionalBool('didYouWakeUpEarlier'),
      howMuchEarlier: r.optionalText('howMuchEarlier'),
      getOutOfBedTime: r.optionalText('getOutOfBedTime'),
      qualityOfSleep: r.optionalText('qualityOfSleep'),
      comment: r.optionalText('comment'),
    });
  }
}

/** The "meta" object of an answer; read for its shape only. */
export class Meta {
  readonly token?: string;

  constructor(fields: RecordFields<Meta>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): Meta {
    return new Meta({ token: r.optionalText('token') });
  }
}

/** The whole answer of "getSleepDaily"; a value of the wrong JSON type anywhere fails the read. */
export class SleepDialy {
  readonly message?: string;
  readonly data?: Data;
  readonly meta?: Meta;

  constructor(fields: RecordFields<SleepDialy>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SleepDialy {
    return SleepDialy.read(JsonReader.of(json));
  }

  static read(r: JsonReader): SleepDialy {
    return new SleepDialy({
      message: r.optionalText('message'),
      data: r.optionalObject('data', (d) => Data.read(d)),
      meta: r.optionalObject('meta', (m) => Meta.read(m)),
    });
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
