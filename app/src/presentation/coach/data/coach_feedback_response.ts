import { JsonReader, type RecordFields } from '../../../core/json_reader';
import { getJalaliFullDateName } from '../../../core/time_mixin';

/** One diary question with the patient's answer and, when the coach wrote one, the coach's note. */
class SleepDailyListQuestion {
  readonly question?: string;
  readonly answer?: string;
  /** Absent when the coach has not commented; "" is a note, only an empty one. */
  readonly feedback?: string;

  constructor(fields: RecordFields<SleepDailyListQuestion>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepDailyListQuestion {
    return new SleepDailyListQuestion({
      question: r.optionalText('question'),
      answer: r.optionalText('answer'),
      feedback: r.optionalText('feedback'),
    });
  }
}

/** One diary day as the coach sees it. */
export class SleepDaily {
  /** ISO 8601 date or date-time, written by the service. */
  readonly date?: string;
  readonly totalTimeSleep?: string;
  readonly sleepDailyListQuestion?: readonly SleepDailyListQuestion[];

  constructor(fields: Omit<RecordFields<SleepDaily>, 'formattedDate'>) {
    Object.assign(this, fields);
  }

  /** The Jalali weekday, day, month name and year of "date"; "" without a date. */
  get formattedDate(): string {
    return getJalaliFullDateName(this.date);
  }

  static read(r: JsonReader): SleepDaily {
    return new SleepDaily({
      date: r.optionalText('date'),
      totalTimeSleep: r.optionalText('totalTimeSleep'),
      sleepDailyListQuestion: r.optionalObjects('sleepDailyListQuestion', (q) =>
        SleepDailyListQuestion.read(q),
      ),
    });
  }
}

class CoachFeedbackData {
  readonly sleepDailyList?: readonly SleepDaily[];

  constructor(fields: RecordFields<CoachFeedbackData>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): CoachFeedbackData {
    return new CoachFeedbackData({
      sleepDailyList: r.optionalObjects('sleepDailyList', (d) => SleepDaily.read(d)),
    });
  }
}

/** The answer's "meta"; read for its shape, not used (only sign-in stores a token). */
export class Meta {
  readonly token?: string;

  constructor(fields: RecordFields<Meta>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): Meta {
    return new Meta({ token: r.optionalText('token') });
  }
}

/** The answer of "Getsleepcoach"; a value of the wrong JSON type anywhere fails the whole read. */
export class CoachFeedbackResponse {
  readonly message?: string;
  readonly data?: CoachFeedbackData;
  readonly meta?: Meta;

  constructor(fields: Omit<RecordFields<CoachFeedbackResponse>, 'days'>) {
    Object.assign(this, fields);
  }

  /** The days to page through, in the order the service gave them; none when anything is missing. */
  get days(): readonly SleepDaily[] {
    return this.data?.sleepDailyList ?? [];
  }

  static fromJson(json: unknown): CoachFeedbackResponse {
    return CoachFeedbackResponse.read(JsonReader.of(json));
  }

  static read(r: JsonReader): CoachFeedbackResponse {
    return new CoachFeedbackResponse({
      message: r.optionalText('message'),
      data: r.optionalObject('data', (d) => CoachFeedbackData.read(d)),
      meta: r.optionalObject('meta', (m) => Meta.read(m)),
    });
  }
}
