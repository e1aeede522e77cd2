import { FormatError, JsonReader, type RecordFields } from '../../../core/json_reader';

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const SPAN = /^\d{2,}:[0-5]\d$/;

/** A required text that must read as HH:MM: the reminders schedule with it, so a wrong one fails the read. */
function time(r: JsonReader, key: string, pattern: RegExp): string {
  const text = r.requiredText(key);
  if (!pattern.test(text)) throw new FormatError(`${r.path}.${key}`, 'a time HH:MM');
  return text;
}

/** Minutes of an HH:MM text already checked by `time`. */
export const minutesOf = (text: string): number => {
  const [hours = '0', minutes = '0'] = text.split(':');
  return Number(hours) * 60 + Number(minutes);
};

/** The week the window was worked out from, figures as display texts. */
export class SleepWindowBasis {
  readonly week?: number;
  readonly weekStart?: string;
  readonly nights?: number;
  readonly meanSleep?: string;
  readonly meanTimeInBed?: string;
  readonly sleepEfficiency?: string;

  constructor(fields: RecordFields<SleepWindowBasis>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): SleepWindowBasis {
    return new SleepWindowBasis({
      week: r.optionalInt('week'),
      weekStart: r.optionalText('weekStart'),
      nights: r.optionalInt('nights'),
      meanSleep: r.optionalText('meanSleep'),
      meanTimeInBed: r.optionalText('meanTimeInBed'),
      sleepEfficiency: r.optionalText('sleepEfficiency'),
    });
  }
}

/**
 * How the window came about: first, more / same / less by efficiency, fewNights, notKept (held: the
 * week did not keep the window), reassess (held at the floor, the coach reviews), or coach (set by hand).
 */
export type SleepWindowChange =
  'first' | 'more' | 'same' | 'less' | 'fewNights' | 'notKept' | 'reassess' | 'coach';
const CHANGES: readonly string[] = [
  'first',
  'more',
  'same',
  'less',
  'fewNights',
  'notKept',
  'reassess',
  'coach',
];

/** The prescribed bed and rising times the coach confirmed. */
export class SleepWindow {
  readonly bedTime!: string;
  readonly riseTime!: string;
  readonly timeInBed!: string;
  readonly isNew!: boolean;
  readonly fromDate?: string;
  readonly fromWeek?: number;
  /** Absent for a kind this app does not know; the screen then explains nothing. */
  readonly change?: SleepWindowChange;
  readonly floored?: boolean;
  readonly previousTimeInBed?: string;
  readonly basis?: SleepWindowBasis;
  readonly note?: string;
  readonly confirmedAt?: string;

  constructor(fields: Omit<RecordFields<SleepWindow>, 'bedTimeMinutes' | 'riseTimeMinutes'>) {
    Object.assign(this, fields);
  }

  /** Minutes after midnight of the bed time (00:45 → 45), for scheduling. */
  get bedTimeMinutes(): number {
    return minutesOf(this.bedTime);
  }

  /** Minutes after midnight of the rising time. */
  get riseTimeMinutes(): number {
    return minutesOf(this.riseTime);
  }

  static read(r: JsonReader): SleepWindow {
    const change = r.optionalText('change');
    return new SleepWindow({
      bedTime: time(r, 'bedTime', CLOCK),
      riseTime: time(r, 'riseTime', CLOCK),
      timeInBed: time(r, 'timeInBed', SPAN),
      isNew: r.optionalBool('isNew') ?? false,
      fromDate: r.optionalText('fromDate'),
      fromWeek: r.optionalInt('fromWeek'),
      change: change !== undefined && CHANGES.includes(change) ? (change as SleepWindowChange) : undefined,
      floored: r.optionalBool('floored'),
      previousTimeInBed: r.optionalText('previousTimeInBed'),
      basis: r.optionalObject('basis', (b) => SleepWindowBasis.read(b)),
      note: r.optionalText('note'),
      confirmedAt: r.optionalText('confirmedAt'),
    });
  }
}

/** How far this week's diary is toward the first window. */
export class FirstWindowProgress {
  readonly nightsNeeded?: number;
  readonly nightsThisWeek?: number;
  readonly nightsRequired?: number;
  /** A first window is worked out and waits for the coach's review. */
  readonly waitingForCoach?: boolean;

  constructor(fields: RecordFields<FirstWindowProgress>) {
    Object.assign(this, fields);
  }

  static read(r: JsonReader): FirstWindowProgress {
    return new FirstWindowProgress({
      nightsNeeded: r.optionalInt('nightsNeeded'),
      nightsThisWeek: r.optionalInt('nightsThisWeek'),
      nightsRequired: r.optionalInt('nightsRequired'),
      waitingForCoach: r.optionalBool('waitingForCoach'),
    });
  }
}

/** A "getSleepWindow" answer: the window in force, or an empty "data" and the progress toward one. */
export class SleepWindowResponse {
  readonly window: SleepWindow | undefined;
  readonly progress: FirstWindowProgress | undefined;

  constructor(fields: RecordFields<SleepWindowResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SleepWindowResponse {
    return SleepWindowResponse.read(JsonReader.of(json));
  }

  static read(r: JsonReader): SleepWindowResponse {
    // An empty "data" object means no window yet; any key in it means a window, read in full.
    const data = r.requiredObject('data', (d) => d);
    const window = data.isEmpty ? undefined : SleepWindow.read(data);
    return new SleepWindowResponse({
      window,
      progress: r.optionalObject('meta', (m) => FirstWindowProgress.read(m)),
    });
  }
}
