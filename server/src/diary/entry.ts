/** The grade keys a diary entry stores, in the order the form offers them, with the labels patients see. */
export const qualityLabels = {
  'very poor': 'خیلی ضعیف',
  poor: 'ضعیف',
  fair: 'متوسط',
  good: 'خوب',
  'very good': 'خیلی خوب',
} as const;

export type Quality = keyof typeof qualityLabels;
export const qualityKeys = Object.keys(qualityLabels) as Quality[];

/**
 * One stored night. Clock times are minutes since midnight, lengths are minutes; both fit 00:00–23:59.
 * Field names are the wire keys, so the mapping to and from JSON stays obvious.
 */
export interface DiaryEntry {
  date: string;
  didYouNapOrDozeYesterday: boolean;
  napDuration: number | null;
  timeGetToBed: number;
  timeToGoAsleep: number;
  howLongToFallAsleep: number;
  timesWakeUp: number;
  totalAwaiking: number;
  finalAwaiking: number;
  didYouWakeUpEarlier: boolean;
  howMuchEarlier: number | null;
  getOutOfBedTime: number;
  qualityOfSleep: Quality;
  comment: string;
}

export type AnswerKey = Exclude<keyof DiaryEntry, 'date'>;

/** The entry as the app reads it back: the 13 answers, times as HH:MM. */
export interface DiaryEntryWire {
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
  qualityOfSleep: Quality;
  comment: string;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** HH:MM of a whole number of minutes (hours not wrapped, as the app writes them). */
export function hhmm(totalMinutes: number): string {
  return `${pad2(Math.floor(totalMinutes / 60))}:${pad2(totalMinutes % 60)}`;
}

const HHMM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes of an HH:MM text within 00:00–23:59, or undefined. */
export function parseHhmm(value: string): number | undefined {
  const match = HHMM.exec(value);
  if (match === null) return undefined;
  return Number(match[1]) * 60 + Number(match[2]);
}

export function toWire(entry: DiaryEntry): DiaryEntryWire {
  const optional = (value: number | null): string | null => (value === null ? null : hhmm(value));
  return {
    didYouNapOrDozeYesterday: entry.didYouNapOrDozeYesterday,
    napDuration: optional(entry.napDuration),
    timeGetToBed: hhmm(entry.timeGetToBed),
    timeToGoAsleep: hhmm(entry.timeToGoAsleep),
    howLongToFallAsleep: hhmm(entry.howLongToFallAsleep),
    timesWakeUp: entry.timesWakeUp,
    totalAwaiking: hhmm(entry.totalAwaiking),
    finalAwaiking: hhmm(entry.finalAwaiking),
    didYouWakeUpEarlier: entry.didYouWakeUpEarlier,
    howMuchEarlier: optional(entry.howMuchEarlier),
    getOutOfBedTime: hhmm(entry.getOutOfBedTime),
    qualityOfSleep: entry.qualityOfSleep,
    comment: entry.comment,
  };
}
