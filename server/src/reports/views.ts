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

export interface ProgrammeWeek {
  /** 0 for the first week. */
  index: number;
  /** Its first date. */
  start: string;
  nights: NightMetrics[];
}

/**
 * Programme weeks count from the first entry (week 1 is its first seven days); only weeks with an entry
 * appear, in order. `nights` must be in date order.
 */
export function programmeWeeks(nights: readonly NightMetrics[]): ProgrammeWeek[] {
  const first = nights[0];
  if (first === undefined) return [];
  const weeks = new Map<number, NightMetrics[]>();
  for (const night of nights) {
    const index = programmeWeekIndex(first.date, night.date);
    const week = weeks.get(index);
    if (week === undefined) weeks.set(index, [night]);
    else week.push(night);
  }
  return [...weeks.entries()]
    .sort(([a], [b]) => a - b)
    .map(([index, week]) => ({ index, start: addDays(first.date, index * 7), nights: week }));
}

/** The programme week of `date` when the first entry is dated `firstDate`. */
export const programmeWeekIndex = (firstDate: string, date: string): number =>
  Math.floor(daysBetween(firstDate, date) / 7);

/** The last eight programme weeks that have an entry; durations and positions are means over the week's nights. */
export function weeklyView(nights: readonly NightMetrics[]): View {
  const kept = programmeWeeks(nights).slice(-WEEKLY_WEEKS);
  return {
    nights: kept.flatMap((week) => week.nights),
    points: kept.map(({ index, start, nights: week }) => ({
      label: `هفته ${index + 1}`,
      date: start,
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
