import { addDays } from '../diary/dates.js';
import { type NightMetrics, timelineToClock } from './night.js';
import { pooledEfficiency, programmeWeekIndex, programmeWeeks, type ProgrammeWeek } from './views.js';

/**
 * The prescribed sleep window (time-in-bed restriction). The first window fits time in bed to the sleep
 * the patient actually gets; each later week moves it by a quarter of an hour after that week's sleep
 * efficiency. The service only proposes: a coach confirms (or the clinic switches automatic confirmation on).
 */

export interface WindowRule {
  /** A week at or above this efficiency (whole percent) earns a quarter of an hour more in bed. */
  raiseAt: number;
  /** A week below this efficiency loses a quarter of an hour. */
  lowerBelow: number;
  /** Time in bed never goes under this, in minutes. */
  floorMinutes: number;
}

/** Nights a week needs before it can set or move the window. */
export const MIN_NIGHTS = 4;
export const STEP_MINUTES = 15;

/** Clock minutes 0–1439, and the minutes between them across the night. */
export interface Window {
  bedTime: number;
  riseTime: number;
  timeInBed: number;
}

/** What a window was worked out from: one programme week's figures, as the reports compute them. */
export interface WeekFigures {
  /** 0 for the first programme week. */
  week: number;
  weekStart: string;
  nights: number;
  meanSleep: number;
  meanTimeInBed: number;
  /** ΣTST / ΣTIB in whole percent, the figure the efficiency report shows. */
  sleepEfficiency: number;
  /** Median out-of-bed clock time. */
  usualRiseTime: number;
}

/** first: the first window; more / same / less: a later week's move; fewNights: held for lack of diary; coach: set by hand. */
export type Change = 'first' | 'more' | 'same' | 'less' | 'fewNights' | 'coach';

export interface Proposal extends Window {
  change: Change;
  /** Held at the floor: the rule asked for less. */
  floored: boolean;
  figures: WeekFigures;
  /** The first day of the week it applies from. */
  fromDate: string;
  previousTimeInBed: number | null;
}

/** The window in force and the date it applied from. */
export interface InForce extends Window {
  fromDate: string;
}

export type Outlook =
  | { kind: 'proposal'; proposal: Proposal }
  /** Nothing to propose yet: the week still running and what it lacks. */
  | { kind: 'waiting'; thisWeekNights: number; thisWeekStart: string; nightsNeeded: number };

export const roundToStep = (minutes: number): number => Math.round(minutes / STEP_MINUTES) * STEP_MINUTES;
const wrapClock = (minutes: number): number => ((minutes % 1440) + 1440) % 1440;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? upper) + upper) / 2;
}

const mean = (values: readonly number[]): number => values.reduce((s, v) => s + v, 0) / values.length;

export function weekFigures(week: ProgrammeWeek): WeekFigures {
  return {
    week: week.index,
    weekStart: week.start,
    nights: week.nights.length,
    meanSleep: mean(week.nights.map((n) => n.totalSleepTime)),
    meanTimeInBed: mean(week.nights.map((n) => n.timeInBed)),
    sleepEfficiency: Math.round(pooledEfficiency(week.nights)),
    // Medians of timeline positions, so 23:50 and 00:10 average to midnight, not noon.
    usualRiseTime: timelineToClock(roundToStep(median(week.nights.map((n) => n.outOfBed)))),
  };
}

/** The night's span from a bed time to a rising time, both clock minutes: 23:30 → 05:30 is 360. */
export const spanOfNight = (bedTime: number, riseTime: number): number =>
  wrapClock(riseTime - bedTime) === 0 ? 1440 : wrapClock(riseTime - bedTime);

const windowOf = (riseTime: number, timeInBed: number): Window => ({
  bedTime: wrapClock(riseTime - timeInBed),
  riseTime,
  timeInBed,
});

/** The first window: time in bed = mean sleep rounded to the step, never under the floor. */
export function firstWindow(
  figures: WeekFigures,
  rule: WindowRule,
  riseTime?: number,
): Omit<Proposal, 'fromDate'> {
  const wanted = roundToStep(figures.meanSleep);
  const timeInBed = Math.max(rule.floorMinutes, wanted);
  return {
    ...windowOf(riseTime ?? figures.usualRiseTime, timeInBed),
    change: 'first',
    floored: wanted < rule.floorMinutes,
    figures,
    previousTimeInBed: null,
  };
}

/** A later week moves the window in force by its efficiency; the rising time stays unless the coach moves it. */
export function nextWindow(
  current: Window,
  figures: WeekFigures,
  rule: WindowRule,
  riseTime?: number,
): Omit<Proposal, 'fromDate'> {
  let change: Change;
  let timeInBed = current.timeInBed;
  let floored = false;
  if (figures.nights < MIN_NIGHTS) change = 'fewNights';
  else if (figures.sleepEfficiency >= rule.raiseAt) {
    change = 'more';
    timeInBed += STEP_MINUTES;
  } else if (figures.sleepEfficiency >= rule.lowerBelow) change = 'same';
  else {
    change = 'less';
    const wanted = timeInBed - STEP_MINUTES;
    floored = wanted < rule.floorMinutes;
    timeInBed = Math.max(rule.floorMinutes, wanted);
  }
  return {
    ...windowOf(riseTime ?? current.riseTime, timeInBed),
    change,
    floored,
    figures,
    previousTimeInBed: current.timeInBed,
  };
}

/**
 * What the rule proposes today. Only weeks that have ended count. Without a window in force, the latest
 * ended week with enough nights sets the first one; with one, the latest ended week lived under it moves
 * it. A week that has not ended yet is reported with the nights it still needs.
 */
export function outlook(
  nights: readonly NightMetrics[],
  today: string,
  inForce: InForce | undefined,
  rule: WindowRule,
  riseTime?: number,
): Outlook {
  const weeks = programmeWeeks(nights);
  const first = nights[0];
  const thisWeek = first === undefined ? 0 : programmeWeekIndex(first.date, today);
  const thisWeekStart = first === undefined ? today : addDays(first.date, thisWeek * 7);
  const ended = weeks.filter((w) => w.index < thisWeek);
  const fromDate = thisWeekStart;

  if (inForce === undefined) {
    const basis = ended.filter((w) => w.nights.length >= MIN_NIGHTS).at(-1);
    if (basis !== undefined) {
      return { kind: 'proposal', proposal: { ...firstWindow(weekFigures(basis), rule, riseTime), fromDate } };
    }
  } else {
    const basis = ended.filter((w) => w.start >= inForce.fromDate).at(-1);
    if (basis !== undefined) {
      return {
        kind: 'proposal',
        proposal: { ...nextWindow(inForce, weekFigures(basis), rule, riseTime), fromDate },
      };
    }
  }
  const thisWeekNights = weeks.find((w) => w.index === thisWeek)?.nights.length ?? 0;
  return {
    kind: 'waiting',
    thisWeekNights,
    thisWeekStart,
    nightsNeeded: Math.max(0, MIN_NIGHTS - thisWeekNights),
  };
}
