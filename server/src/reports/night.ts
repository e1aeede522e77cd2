import type { DiaryEntry } from '../diary/entry.js';

/**
 * An entry dated D describes the night before D. Its clock times are placed on a timeline that starts at
 * 12:00 on D−1: a time at or after noon is D−1's evening, a time before noon is D's morning. Positions are
 * minutes after that noon (23:30 → 690, 00:15 → 735), so a night across midnight needs no special case.
 */
export const TIMELINE_END = 24 * 60 - 1;

export function onTimeline(clockMinutes: number): number {
  return clockMinutes >= 720 ? clockMinutes - 720 : clockMinutes + 720;
}

/** Minutes after midnight of D−1 of a timeline position: 735 → 1455, that is 24:15. */
export const timelineToNightClock = (position: number): number => position + 720;

/** The ordinary clock time of a timeline position, 0–1439. */
export const timelineToClock = (position: number): number => (position + 720) % 1440;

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

/** Every span is clamped at 0 and the efficiency at 0–100, so an inconsistent entry never yields an absurd figure. */
export function nightMetrics(entry: DiaryEntry): NightMetrics {
  const bedTime = onTimeline(entry.timeGetToBed);
  const lightsOut = onTimeline(entry.timeToGoAsleep);
  const finalAwakening = onTimeline(entry.finalAwaiking);
  const outOfBed = onTimeline(entry.getOutOfBedTime);
  const sleepOnsetLatency = entry.howLongToFallAsleep;
  const wakeAfterSleepOnset = entry.totalAwaiking;
  const timeInBed = span(outOfBed - bedTime);
  const totalSleepTime = span(finalAwakening - lightsOut - sleepOnsetLatency - wakeAfterSleepOnset);
  return {
    date: entry.date,
    bedTime,
    lightsOut,
    // Kept on this night's timeline even when the latency runs past its end.
    fellAsleep: Math.min(lightsOut + sleepOnsetLatency, TIMELINE_END),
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
