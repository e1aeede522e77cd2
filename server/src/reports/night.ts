import type { DiaryEntry } from '../diary/entry.js';

/**
 * An entry dated D describes the night before D. Positions are minutes after 12:00 on D−1. The bed time
 * is anchored first: at or after noon it is D−1's evening, before noon D's morning (23:30 → 690, 00:15 →
 * 735). Each later event (lights out, final awakening, out of bed) is then put at its first occurrence at
 * or after the event before it, so a night that ends after noon, or a day sleeper's, keeps its order and
 * total sleep can never exceed time in bed.
 */
export const DAY_MINUTES = 24 * 60;
export const TIMELINE_END = DAY_MINUTES - 1;

/** Where the bed time falls: 12:00 → 0, 23:30 → 690, 00:15 → 735, 11:59 → 1439. */
export function onTimeline(clockMinutes: number): number {
  return clockMinutes >= 720 ? clockMinutes - 720 : clockMinutes + 720;
}

/** The first position at or after `previous` (within a day of it) whose clock time is `clockMinutes`. */
export function after(previous: number, clockMinutes: number): number {
  const position = onTimeline(clockMinutes);
  return position + Math.ceil((previous - position) / DAY_MINUTES) * DAY_MINUTES;
}

/** Minutes after midnight of D−1 of a timeline position: 735 → 1455, that is 24:15. */
export const timelineToNightClock = (position: number): number => position + 720;

/** The ordinary clock time of a timeline position, 0–1439, whatever day it falls on. */
export const timelineToClock = (position: number): number =>
  (((position + 720) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;

/** Consensus Sleep Diary figures of one night; spans in minutes, positions on the night timeline. */
export interface NightMetrics {
  date: string;
  bedTime: number;
  lightsOut: number;
  fellAsleep: number;
  finalAwakening: number;
  outOfBed: number;
  timeInBed: number;
  sleepOnsetLatency: number;
  wakeAfterSleepOnset: number;
  totalSleepTime: number;
  /** 0–100; 0 when there was no time in bed. */
  sleepEfficiency: number;
  earlyWaking: number;
}

const span = (minutes: number): number => Math.max(0, minutes);

/**
 * Spans and efficiency of one night. With the events in order time in bed ≥ total sleep always; total
 * sleep is still clamped at 0 (latency and time awake may outrun the night) and efficiency at 0–100.
 */
export function nightMetrics(entry: DiaryEntry): NightMetrics {
  const bedTime = onTimeline(entry.timeGetToBed);
  const lightsOut = after(bedTime, entry.timeToGoAsleep);
  const finalAwakening = after(lightsOut, entry.finalAwaiking);
  const outOfBed = after(finalAwakening, entry.getOutOfBedTime);
  const sleepOnsetLatency = entry.howLongToFallAsleep;
  const wakeAfterSleepOnset = entry.totalAwaiking;
  const timeInBed = span(outOfBed - bedTime);
  const totalSleepTime = span(finalAwakening - lightsOut - sleepOnsetLatency - wakeAfterSleepOnset);
  return {
    date: entry.date,
    bedTime,
    lightsOut,
    fellAsleep: lightsOut + sleepOnsetLatency,
    finalAwakening,
    outOfBed,
    timeInBed,
    sleepOnsetLatency,
    wakeAfterSleepOnset,
    totalSleepTime,
    sleepEfficiency: efficiency(totalSleepTime, timeInBed),
    earlyWaking: entry.didYouWakeUpEarlier ? (entry.howMuchEarlier ?? 0) : 0,
  };
}

export function efficiency(totalSleepTime: number, timeInBed: number): number {
  if (timeInBed <= 0) return 0;
  return Math.min(100, Math.max(0, (100 * totalSleepTime) / timeInBed));
}
