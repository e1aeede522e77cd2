import { getFormattedDate, getFormattedTime, TimeExt, type Duration } from '../../core/time_mixin';
import type { Data, SleepDiaryBody } from './data/sleep_dialy';
import { MISSING } from './sleep_coach_content';
import { isQualityKey } from './widgets/quality_grades';

/** The form's answers; a time that is absent has not been answered. */
export interface DiaryAnswers {
  napped: boolean;
  wokeEarlier: boolean;
  timesWakeUp: number;
  napDuration: Duration | undefined;
  getOutOfBedTime: Duration | undefined;
  howMuchEarlier: Duration | undefined;
  finalAwaiking: Duration | undefined;
  timeGetToBed: Duration | undefined;
  howLongToFallAsleep: Duration | undefined;
  timeToGoAsleep: Duration | undefined;
  totalAwaiking: Duration;
  qualityOfSleep: string | undefined;
}

/** The answers taken from a stored entry; without one, the start values of a blank form. */
export function fillAnswers(data: Data | undefined): { answers: DiaryAnswers; comment: string } {
  return {
    answers: {
      napped: data?.didYouNapOrDozeYesterday ?? false,
      wokeEarlier: data?.didYouWakeUpEarlier ?? false,
      timesWakeUp: data?.timesWakeUp ?? 0,
      napDuration: TimeExt.toDuration(data?.napDuration),
      getOutOfBedTime: TimeExt.toDuration(data?.getOutOfBedTime),
      howMuchEarlier: TimeExt.toDuration(data?.howMuchEarlier),
      finalAwaiking: TimeExt.toDuration(data?.finalAwaiking),
      timeGetToBed: TimeExt.toDuration(data?.timeGetToBed),
      howLongToFallAsleep: TimeExt.toDuration(data?.howLongToFallAsleep),
      timeToGoAsleep: TimeExt.toDuration(data?.timeToGoAsleep),
      totalAwaiking: TimeExt.toDuration(data?.totalAwaiking) ?? { hours: 0, minutes: 0 },
      // A grade the form cannot show would be sent back unseen and refused; ask for it instead.
      qualityOfSleep: isQualityKey(data?.qualityOfSleep) ? data.qualityOfSleep : undefined,
    },
    comment: data?.comment ?? '',
  };
}

/**
 * The save's checks in order: the first unanswered question gives its message; when every
 * required answer is there, the body to send.
 */
export function prepareSave(
  date: Date,
  a: DiaryAnswers,
  comment: string,
): { message: string } | { body: SleepDiaryBody } {
  const {
    timeGetToBed,
    timeToGoAsleep,
    howLongToFallAsleep,
    finalAwaiking,
    getOutOfBedTime,
    qualityOfSleep,
  } = a;
  if (!timeGetToBed) return { message: MISSING.timeGetToBed };
  if (!timeToGoAsleep) return { message: MISSING.timeToGoAsleep };
  if (!howLongToFallAsleep) return { message: MISSING.howLongToFallAsleep };
  if (!finalAwaiking) return { message: MISSING.finalAwaiking };
  if (!getOutOfBedTime) return { message: MISSING.getOutOfBedTime };
  if (qualityOfSleep === undefined || qualityOfSleep === '') return { message: MISSING.qualityOfSleep };
  return {
    body: {
      dateOfSleepDaily: getFormattedDate(date),
      didYouNapOrDozeYesterday: a.napped,
      // Sent whatever the yes/no answer says: a length chosen and then hidden is kept.
      napDuration: getFormattedTime(a.napDuration) ?? null,
      timeGetToBed: getFormattedTime(timeGetToBed),
      timeToGoAsleep: getFormattedTime(timeToGoAsleep),
      howLongToFallAsleep: getFormattedTime(howLongToFallAsleep),
      timesWakeUp: a.timesWakeUp,
      totalAwaiking: getFormattedTime(a.totalAwaiking),
      finalAwaiking: getFormattedTime(finalAwaiking),
      didYouWakeUpEarlier: a.wokeEarlier,
      howMuchEarlier: getFormattedTime(a.howMuchEarlier) ?? null,
      getOutOfBedTime: getFormattedTime(getOutOfBedTime),
      qualityOfSleep,
      comment: comment.trim(),
    },
  };
}

/** The answers in an entry's own shape (times as HH:MM, unanswered ones left out): `fillAnswers` reads them back. */
export function answersAsEntry(a: DiaryAnswers, comment: string): Record<string, string | number | boolean> {
  const entry: Record<string, string | number | boolean> = {
    didYouNapOrDozeYesterday: a.napped,
    didYouWakeUpEarlier: a.wokeEarlier,
    timesWakeUp: a.timesWakeUp,
    comment,
  };
  const times = {
    napDuration: a.napDuration,
    getOutOfBedTime: a.getOutOfBedTime,
    howMuchEarlier: a.howMuchEarlier,
    finalAwaiking: a.finalAwaiking,
    timeGetToBed: a.timeGetToBed,
    howLongToFallAsleep: a.howLongToFallAsleep,
    timeToGoAsleep: a.timeToGoAsleep,
    totalAwaiking: a.totalAwaiking,
  };
  for (const [key, value] of Object.entries(times)) {
    const text = getFormattedTime(value);
    if (text !== undefined) entry[key] = text;
  }
  if (a.qualityOfSleep !== undefined) entry.qualityOfSleep = a.qualityOfSleep;
  return entry;
}
