import { FormatError, JsonReader } from '../../../core/json_reader';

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
  constructor(
    readonly week?: number,
    readonly weekStart?: string,
    readonly nights?: number,
    readonly meanSleep?: string,
    readonly meanTimeInBed?: string,
    readonly sleepEfficiency?: string,
  ) {}

  static read(r: JsonReader): SleepWindowBasis {
    return new SleepWindowBasis(
      r.optionalInt('week'),
      r.optionalText('weekStart'),
      r.optionalInt('nights'),
      r.optionalText('meanSleep'),
      r.optionalText('meanTimeInBed'),
      r.optionalText('sleepEfficiency'),
    );
  }
}

/** How the window came about: first, more / same / less by efficiency, fewNights, or coach (set by hand). */
export type SleepWindowChange = 'first' | 'more' | 'same' | 'less' | 'fewNights' | 'coach';
const CHANGES: readonly string[] = ['first', 'more', 'same', 'less', 'fewNights', 'coach'];

/** The prescribed bed and rising times the coach confirmed. */
export class SleepWindow {
  constructor(
    readonly bedTime: string,
    readonly riseTime: string,
    readonly timeInBed: string,
    readonly isNew: boolean,
    readonly fromDate?: string,
    readonly fromWeek?: number,
    /** Absent for a kind this app does not know; the screen then explains nothing. */
    readonly change?: SleepWindowChange,
    readonly floored?: boolean,
    readonly previousTimeInBed?: string,
    readonly basis?: SleepWindowBasis,
    readonly note?: string,
    readonly confirmedAt?: string,
  ) {}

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
    return new SleepWindow(
      time(r, 'bedTime', CLOCK),
      time(r, 'riseTime', CLOCK),
      time(r, 'timeInBed', SPAN),
      r.optionalBool('isNew') ?? false,
      r.optionalText('fromDate'),
      r.optionalInt('fromWeek'),
      change !== undefined && CHANGES.includes(change) ? (change as SleepWindowChange) : undefined,
      r.optionalBool('floored'),
      r.optionalText('previousTimeInBed'),
      r.optionalObject('basis', (b) => SleepWindowBasis.read(b)),
      r.optionalText('note'),
      r.optionalText('confirmedAt'),
    );
  }
}

/** How far this week's diary is toward the first window. */
export class FirstWindowProgress {
  constructor(
    readonly nightsNeeded?: number,
    readonly nightsThisWeek?: number,
    readonly nightsRequired?: number,
  ) {}

  static read(r: JsonReader): FirstWindowProgress {
    return new FirstWindowProgress(
      r.optionalInt('nightsNeeded'),
      r.optionalInt('nightsThisWeek'),
      r.optionalInt('nightsRequired'),
    );
  }
}

/** A "getSleepWindow" answer: the window in force, or an empty "data" and the progress toward one. */
export class SleepWindowResponse {
  constructor(
    readonly window: SleepWindow | undefined,
    readonly progress: FirstWindowProgress | undefined,
  ) {}

  static fromJson(json: unknown): SleepWindowResponse {
    const r = JsonReader.of(json);
    // An empty "data" object means no window yet; any key in it means a window, read in full.
    const data = r.requiredObject('data', (d) => d);
    const window = data.isEmpty ? undefined : SleepWindow.read(data);
    return new SleepWindowResponse(
      window,
      r.optionalObject('meta', (m) => FirstWindowProgress.read(m)),
    );
  }
}
