import { addDays, daysBetween, jalaliMonthDay } from '../diary/dates.js';
import { efficiency, type NightMetrics } from './night.js';

export const DAILY_NIGHTS = 14;
export const WEEKLY_WEEKS = 8;

/** One point of a chart and one row of its table: a night, or the means of a programme week. */
export interface Point {
  label: string;
  date: string;
  bedTime: number;
  lightsOut: number;
  fellAsleep: number;
  finalAwakening: number;
  outOfBed: number;
  timeInBed: number;
  totalSleepTime: number;
  wakeAfterSleepOnset: number;
  earlyWaking: number;
  sleepEfficiency: number;
}

export interface View {
  points: Point[];
  /** Every night the view covers, for its overall figures. */
  nights: NightMetrics[];
}

const mean = (values: readonly number[]): number => values.reduce((sum, v) => sum + v, 0) / values.length;
const sum = (values: readonly number[]): number => values.reduce((total, v) => total + v, 0);

/** The overall efficiency of some nights: ΣTST / ΣTIB, never a mean of nightly efficiencies. */
export const pooledEfficiency = (nights: readonly NightMetrics[]): number =>
  efficiency(sum(nights.map((n) => n.totalSleepTime)), sum(nights.map((n) => n.timeInBed)));

/** The last 14 nights, oldest first; `nights` must be in date order. */
export function dailyView(nights: readonly NightMetrics[]): View {
  const covered = nights.slice(-DAILY_NIGHTS);
  return {
    nights: covered,
    points: covered.map((night) => ({ ...night, label: jalaliMonthDay(night.date) })),
  };
}

/**
 * Programme weeks count from the first entry (week 1 is its first seven days). The view holds the last
 * eight weeks that have an entry; durations and positions are means over the week's nights.
 */
export function weeklyView(nights: readonly NightMetrics[]): View {
  const first = nights[0];
  if (first === undefined) return { nights: [], points: [] };
  const weeks = new Map<number, NightMetrics[]>();
  for (const night of nights) {
    const index = Math.floor(daysBetween(first.date, night.date) / 7);
    const week = weeks.get(index);
    if (week === undefined) weeks.set(index, [night]);
    else week.push(night);
  }
  const kept = [...weeks.entries()].sort(([a], [b]) => a - b).slice(-WEEKLY_WEEKS);
  return {
    nights: kept.flatMap(([, week]) => week),
    points: kept.map(([index, week]) => ({
      label: `هفته ${index + 1}`,
      date: addDays(first.date, index * 7),
      bedTime: mean(week.map((n) => n.bedTime)),
      lightsOut: mean(week.map((n) => n.lightsOut)),
      fellAsleep: mean(week.map((n) => n.fellAsleep)),
      finalAwakening: mean(week.map((n) => n.finalAwakening)),
      outOfBed: mean(week.map((n) => n.outOfBed)),
      timeInBed: mean(week.map((n) => n.timeInBed)),
      totalSleepTime: mean(week.map((n) => n.totalSleepTime)),
      wakeAfterSleepOnset: mean(week.map((n) => n.wakeAfterSleepOnset)),
      earlyWaking: mean(week.map((n) => n.earlyWaking)),
      sleepEfficiency: pooledEfficiency(week),
    })),
  };
}

export const meanOf = (
  nights: readonly NightMetrics[],
  pick: (night: NightMetrics) => number,
): number | undefined => (nights.length === 0 ? undefined : mean(nights.map(pick)));
