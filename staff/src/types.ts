/** The console API's answers, as the service builds them. */

export interface Staff {
  name: string;
  /**
   * A closed pair: a further role has to be added here before typed code can compare against it.
   */
  role: 'coach' | 'admin';
  csrf: string;
}

export interface WindowRecord {
  bedTime: string;
  riseTime: string;
  /**
   * A string here and in the queue and hold types, but a number in Night; the two cannot be
   * compared or added without converting.
   */
  timeInBed: string;
  fromDate: string;
  /**
   * A code, not display text; changeLabels holds the wording, and the string type admits codes it
   * lacks.
   */
  change: string;
  floored: boolean;
  note: string | null;
  confirmedBy: string;
  confirmedAt: string;
  seenAt: string | null;
  sleepEfficiency: number | null;
}

/**
 * Each member needs an entry in flagLabels, or that table stops compiling.
 */
export type Flag =
  | 'reassess'
  | 'notKept'
  | 'outOfOrder'
  | 'waiting'
  | 'noScreen'
  | 'screenConditions'
  | 'irregularRise'
  | 'naps'
  | 'missingDays';

export interface Screening {
  /**
   * Codes that screenLabels can translate; being plain strings, they may include one without a
   * label.
   */
  conditions: string[];
  recordedAt: string;
  recordedBy: string;
}

/** One row of the weekly review, as the command line's review gives it. */
export interface QueueRow {
  rank: number;
  mobile: string;
  urgency: number;
  flags: Flag[];
  unchangedSince: string | null;
  unchangedWeeks: number | null;
  screen: Screening | null;
  window: {
    bedTime: string;
    riseTime: string;
    timeInBed: string;
    fromDate: string;
    change: string;
    confirmedBy: string;
    opened: boolean;
  } | null;
  /**
   * Separate from window and held: each of the three can be null by itself, so check each before
   * reading its fields.
   */
  proposal: {
    bedTime: string;
    riseTime: string;
    timeInBed: string;
    change: string;
    floored: boolean;
    riseNeedsCoach: boolean;
    waitingSince: string;
    waitedDays: number;
  } | null;
  /** The coach held the last proposal: that week is reviewed and the window in force stays. */
  held: {
    /**
     * heldText prints this number, while holdLabel works from a weekStart date instead.
     */
    week: number;
    weekStart: string;
    bedTime: string;
    riseTime: string;
    timeInBed: string;
    change: string;
    note: string | null;
    heldBy: string;
    heldOn: string;
  } | null;
  week: {
    week: number;
    weekStart: string;
    entries: number;
    nights: number;
    /**
     * Null is distinct from 0, so test for null rather than for a falsy value; the same goes for
     * the two fields below.
     */
    sleepEfficiency: number | null;
    meanSleep: number | null;
    offWindowNights: number | null;
    missingDays: number;
  } | null;
}

export interface Answer {
  key: string;
  question: string;
  answer: string;
  /**
   * Null when the answer carries no feedback; otherwise text, author and time come together.
   */
  feedback: { text: string; author: string; at: string } | null;
}

export interface Night {
  date: string;
  week: number;
  answers: Answer[];
  bedTime: string;
  riseTime: string;
  timeInBed: number;
  totalSleep: number;
  efficiency: number;
  /**
   * This and prescribedRise are nullable separately, so the type does not promise that one implies
   * the other.
   */
  prescribedBed: string | null;
  prescribedRise: string | null;
}

export interface Report {
  message: string;
  /**
   * The values are unknown, so a reader must narrow each one before use.
   */
  data: Record<string, unknown>;
}

/**
 * Close to the held part of QueueRow, but it has no week number, so it cannot be passed to
 * heldText; holdLabel accepts it, needing just weekStart and change.
 */
export interface HoldRecord {
  bedTime: string;
  riseTime: string;
  timeInBed: string;
  weekStart: string;
  change: string;
  note: string | null;
  heldBy: string;
  heldAt: string;
  /** How many windows were confirmed before it. */
  afterWindows: number;
}

export interface PatientPage {
  patient: { mobile: string; enrolledAt: string | null; firstSeen: string };
  nights: Night[];
  windows: WindowRecord[];
  holds: HoldRecord[];
  /**
   * The same row shape as the queue, or null, so the page must be able to show a patient without
   * one.
   */
  review: QueueRow | null;
  reports: Record<string, Report>;
  screening: Screening | null;
  signIns: { createdAt: string; lastUsedAt: string | null }[];
}
