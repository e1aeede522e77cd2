import { JsonReader } from '../../../core/json_reader';
import { getJalaliFullDateName } from '../../../core/time_mixin';

/** One diary question with the patient's answer and, when the coach wrote one, the coach's note. */
class SleepDailyListQuestion {
  constructor(
    readonly question?: string,
    readonly answer?: string,
    /** Absent when the coach has not commented; "" is a note, only an empty one. */
    readonly feedback?: string,
  ) {}

  static fromJson(json: unknown, path = '$'): SleepDailyListQuestion {
    return SleepDailyListQuestion.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): SleepDailyListQuestion {
    return new SleepDailyListQuestion(
      r.optionalText('question'),
      r.optionalText('answer'),
      r.optionalText('feedback'),
    );
  }
}

/** One diary day as the coach sees it. */
export class SleepDaily {
  constructor(
    /** ISO 8601 date or date-time, written by the service. */
    readonly date?: string,
    readonly totalTimeSleep?: string,
    readonly sleepDailyListQuestion?: readonly SleepDailyListQuestion[],
  ) {}

  /** The Jalali weekday, day, month name and year of "date"; "" without a date. */
  get formattedDate(): string {
    return getJalaliFullDateName(this.date);
  }

  static fromJson(json: unknown, path = '$'): SleepDaily {
    return SleepDaily.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): SleepDaily {
    return new SleepDaily(
      r.optionalText('date'),
      r.optionalText('totalTimeSleep'),
      r.optionalObjects('sleepDailyListQuestion', (q) => SleepDailyListQuestion.read(q)),
    );
  }
}

class CoachFeedbackData {
  constructor(readonly sleepDailyList?: readonly SleepDaily[]) {}

  static read(r: JsonReader): CoachFeedbackData {
    return new CoachFeedbackData(r.optionalObjects('sleepDailyList', (d) => SleepDaily.read(d)));
  }
}

/** The answer's "meta"; read for its shape, not used (only sign-in stores a token). */
export class Meta {
  constructor(readonly token?: string) {}

  static read(r: JsonReader): Meta {
    return new Meta(r.optionalText('token'));
  }
}

/** The answer of "Getsleepcoach"; a value of the wrong JSON type anywhere fails the whole read. */
export class CoachFeedbackResponse {
  constructor(
    readonly message?: string,
    readonly data?: CoachFeedbackData,
    readonly meta?: Meta,
  ) {}

  /** The days to page through, in the order the service gave them; none when anything is missing. */
  get days(): readonly SleepDaily[] {
    return this.data?.sleepDailyList ?? [];
  }

  static fromJson(json: unknown): CoachFeedbackResponse {
    const r = JsonReader.of(json);
    return new CoachFeedbackResponse(
      r.optionalText('message'),
      r.optionalObject('data', (d) => CoachFeedbackData.read(d)),
      r.optionalObject('meta', (m) => Meta.read(m)),
    );
  }
}
