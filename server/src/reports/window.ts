import { addDays, daysBetween } from '../diary/dates.js';
import { DAY_MINUTES, type NightMetrics, timelineToClock } from './night.js';
import { pooledEfficiency } from './views.js';

/**
 * The prescribed sleep window (time-in-bed restriction). The first window fits time in bed to the sleep
 * the patient actually gets; each later week lived under it moves it by a quarter of an hour after that
 * week's sleep efficiency, provided the patient kept it. The service only proposes: a coach confirms (or
 * the clinic switches automatic confirmation on, which never shortens a window).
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
/** A night is off the window when in bed this much longer than prescribed, or up this much later. */
export const OFF_WINDOW_MINUTES = 30;
/** A week with this many nights off the window was not kept: it is held, not judged by its efficiency. */
export const OFF_WINDOW_NIGHTS = 3;
/** Rising times spread wider than this are irregular: the coach sets the rising time with the patient. */
export const RISE_SPREAD_MINUTES = 120;
/** More daytime napping than this a day, on average, undoes the restriction. */
export const NAP_MINUTES = 30;
/** Days without an entry in a week from which the coach is told. */
export const MISSING_DAYS = 3;

/** Clock minutes 0–1439, and the minutes between them across the night. */
export interface Window {
  bedTime: number;
  riseTime: number;
  timeInBed: number;
}

/** A night as the window reads it: the report figures and the day's naps. */
export interface WindowNight extends NightMetrics {
  napMinutes: number;
}

/**
 * bed ≤ lights out ≤ final awakening ≤ out of bed, going once round the clock from the bed time. An
 * entry out of that order is a typing slip: each event placed after the one before it, it spans a day
 * or more, so it counts in no figure of the window.
 */
export const isOutOfOrder = (night: NightMetrics): boolean => night.timeInBed >= DAY_MINUTES;

/** What a window was worked out from: one programme week's figures, as the reports compute them. */
export interface WeekFigures {
  /** 0 for the first programme week; before the anchor, negative. */
  week: number;
  weekStart: string;
  /** Nights counted: those lived under the window in force, without slips. */
  nights: number;
  meanSleep: number;
  meanTimeInBed: number;
  /** ΣTST / ΣTIB in whole percent, the figure the efficiency report shows. */
  sleepEfficiency: number;
  /** Median out-of-bed clock time. */
  usualRiseTime: number;
}

/** How a week stood against the window and the programme's rules; the coach's flags come from it. */
export interface WeekCheck {
  /** Nights counted in the figures. */
  counted: WindowNight[];
  /** Dates of entries left out as out of order. */
  outOfOrder: string[];
  /** Dates of counted nights off the window in force (none without one). */
  offWindow: string[];
  /** Latest minus earliest out-of-bed time of the counted nights. */
  riseSpread: number;
  /** Mean daytime napping per counted night. */
  napMean: number;
}

/** first: the first window; more / same / less: a later week's move; fewNights: held for lack of diary;
 * notKept: held because the patient did not keep the window; reassess: held at the floor a second poor
 * week running; coach: set by hand. */
export type Change = 'first' | 'more' | 'same' | 'less' | 'fewNights' | 'notKept' | 'reassess' | 'coach';
export const CHANGES: readonly Change[] = [
  'first',
  'more',
  'same',
  'less',
  'fewNights',
  'notKept',
  'reassess',
  'coach',
];

export type Flag = 'notKept' | 'irregularRise' | 'naps' | 'reassess' | 'outOfOrder';

export interface Proposal extends Window {
  change: Change;
  /** Held by a floor (the setting's minimum or the week's own mean sleep): the rule asked for less. */
  floored: boolean;
  figures: WeekFigures;
  check: WeekCheck;
  flags: Flag[];
  /** The rising time is not to be taken from the diary: the coach sets it with the patient. */
  riseNeedsCoach: boolean;
  /** The date a proposal first became due, for the coach's lists. */
  waitingSince: string;
  previousTimeInBed: number | null;
}

/** The window in force: when it began (the day it was confirmed) and how it came about. */
export interface InForce extends Window {
  fromDate: string;
  change: Change;
  floored: boolean;
}

export type Outlook =
  | { kind: 'proposal'; proposal: Proposal }
  /** Nothing to propose yet: the week still running and what it lacks. */
  | { kind: 'waiting'; thisWeekNights: number; thisWeekStart: string; nightsNeeded: number };

export const roundToStep = (minutes: number): number => Math.round(minutes / STEP_MINUTES) * STEP_MINUTES;
/** Up to the next quarter hour: time in bed is never rounded under the sleep it is fitted to. */
export const roundUpToStep = (minutes: number): number =>
  Math.ceil(Math.round(minutes) / STEP_MINUTES) * STEP_MINUTES;
export const wrapClock = (minutes: number): number => ((minutes % 1440) + 1440) % 1440;
/** Minutes from `from` to `to` on the clock, the short way round: −720 to 719. */
export const clockDifference = (from: number, to: number): number => wrapClock(to - from + 720) - 720;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? upper) + upper) / 2;
}

const mean = (values: readonly number[]): number =>
  values.length === 0 ? 0 : values.reduce((s, v) => s + v, 0) / values.length;

/** A programme week: seven days from the anchor, which never moves once set. */
export interface AnchoredWeek {
  index: number;
  start: string;
  nights: WindowNight[];
}

export const weekIndex = (anchor: string, date: string): number => Math.floor(daysBetween(anchor, date) / 7);
export const weekStart = (anchor: string, index: number): string => addDays(anchor, index * 7);

/** The weeks that have an entry, in order; entries dated before the anchor fall in weeks before week 1. */
export function anchoredWeeks(anchor: string, nights: readonly WindowNight[]): AnchoredWeek[] {
  const weeks = new Map<number, WindowNight[]>();
  for (const night of nights) {
    const index = weekIndex(anchor, night.date);
    const week = weeks.get(index);
    if (week === undefined) weeks.set(index, [night]);
    else week.push(night);
  }
  return [...weeks.entries()]
    .sort(([a], [b]) => a - b)
    .map(([index, week]) => ({ index, start: weekStart(anchor, index), nights: week }));
}

/** Off the window: in bed more than half an hour longer than prescribed, or up more than half an hour late. */
export function isOffWindow(night: NightMetrics, window: Window): boolean {
  if (night.timeInBed > window.timeInBed + OFF_WINDOW_MINUTES) return true;
  return clockDifference(window.riseTime, timelineToClock(night.outOfBed)) > OFF_WINDOW_MINUTES;
}

/** The nights of a week (or its part under the window) checked against the window in force that night. */
export function checkWeek(nights: readonly WindowNight[], window: Window | undefined): WeekCheck {
  const counted = nights.filter((n) => !isOutOfOrder(n));
  const rises = counted.map((n) => n.outOfBed);
  return {
    counted,
    outOfOrder: nights.filter(isOutOfOrder).map((n) => n.date),
    offWindow: window === undefined ? [] : counted.filter((n) => isOffWindow(n, window)).map((n) => n.date),
    riseSpread: rises.length === 0 ? 0 : Math.max(...rises) - Math.min(...rises),
    napMean: mean(counted.map((n) => n.napMinutes)),
  };
}

export function weekFigures(index: number, start: string, counted: readonly NightMetrics[]): WeekFigures {
  return {
    week: index,
    weekStart: start,
    nights: counted.length,
    meanSleep: mean(counted.map((n) => n.totalSleepTime)),
    meanTimeInBed: mean(counted.map((n) => n.timeInBed)),
    sleepEfficiency: Math.round(pooledEfficiency(counted)),
    // Medians of timeline positions, so 23:50 and 00:10 average to midnight, not noon.
    usualRiseTime: timelineToClock(roundToStep(median(counted.map((n) => n.outOfBed)))),
  };
}

/** The flags a week raises for the coach, whatever the rule then does. */
export function weekFlags(check: WeekCheck): Flag[] {
  const flags: Flag[] = [];
  if (check.offWindow.length >= OFF_WINDOW_NIGHTS) flags.push('notKept');
  if (check.counted.length > 1 && check.riseSpread > RISE_SPREAD_MINUTES) flags.push('irregularRise');
  if (check.napMean > NAP_MINUTES) flags.push('naps');
  if (check.outOfOrder.length > 0) flags.push('outOfOrder');
  return flags;
}

/** The night's span from a bed time to a rising time, both clock minutes: 23:30 → 05:30 is 360. */
export const spanOfNight = (bedTime: number, riseTime: number): number =>
  wrapClock(riseTime - bedTime) === 0 ? 1440 : wrapClock(riseTime - bedTime);

const windowOf = (riseTime: number, timeInBed: number): Window => ({
  bedTime: wrapClock(riseTime - timeInBed),
  riseTime,
  timeInBed,
});

type Draft = Omit<Proposal, 'waitingSince'>;

/** The first window: time in bed = mean sleep rounded up to the step, never under the floor. */
export function firstWindow(
  figures: WeekFigures,
  check: WeekCheck,
  rule: WindowRule,
  riseTime?: number,
): Draft {
  const wanted = roundUpToStep(figures.meanSleep);
  const timeInBed = Math.max(rule.floorMinutes, wanted);
  const flags = weekFlags(check);
  return {
    ...windowOf(riseTime ?? figures.usualRiseTime, timeInBed),
    change: 'first',
    floored: wanted < rule.floorMinutes,
    figures,
    check,
    flags,
    riseNeedsCoach: riseTime === undefined && flags.includes('irregularRise'),
    previousTimeInBed: null,
  };
}

/**
 * A later week moves the window in force: held when not kept or too thin, else by its efficiency. Time
 * in bed never goes under the floor nor under the week's mean sleep (rounded up), and a week held at a
 * floor after another one is flagged for reassessment instead. The rising time stays unless the coach
 * moves it.
 */
export function nextWindow(
  current: InForce,
  figures: WeekFigures,
  check: WeekCheck,
  rule: WindowRule,
  options: { riseTime?: number; heldBefore?: boolean } = {},
): Draft {
  const flags = weekFlags(check);
  let change: Change;
  let timeInBed = current.timeInBed;
  let floored = false;
  if (flags.includes('notKept')) change = 'notKept';
  else if (figures.nights < MIN_NIGHTS) change = 'fewNights';
  else if (figures.sleepEfficiency >= rule.raiseAt) {
    change = 'more';
    timeInBed += STEP_MINUTES;
  } else if (figures.sleepEfficiency >= rule.lowerBelow) change = 'same';
  else {
    const lowest = Math.max(rule.floorMinutes, roundUpToStep(figures.meanSleep));
    const wanted = timeInBed - STEP_MINUTES;
    floored = wanted < lowest;
    timeInBed = floored ? timeInBed : wanted;
    const heldBefore =
      options.heldBefore === true ||
      current.change === 'reassess' ||
      (current.change === 'less' && current.floored);
    change = floored && heldBefore ? 'reassess' : 'less';
    if (change === 'reassess') flags.push('reassess');
  }
  return {
    ...windowOf(options.riseTime ?? current.riseTime, timeInBed),
    change,
    floored,
    figures,
    check,
    flags,
    riseNeedsCoach: false,
    previousTimeInBed: current.timeInBed,
  };
}

/** The nights that count under a window that began on `fromDate`: the entries dated after it. */
const livedUnder = (week: AnchoredWeek, fromDate: string): WindowNight[] =>
  week.nights.filter((n) => n.date > fromDate);

/**
 * A week can be reviewed against the window in force when it has ended and was lived under it: a whole
 * week after the window began, or the rest of the week it began in with enough nights.
 */
function reviewable(week: AnchoredWeek, fromDate: string): boolean {
  const nights = livedUnder(week, fromDate);
  if (nights.length === 0) return false;
  return week.start > fromDate || nights.length >= MIN_NIGHTS;
}

/**
 * What the rule proposes today. Only weeks that have ended count; weeks are anchored at `anchor`.
 * Without a window in force, the latest ended week with enough nights sets the first one; with one, the
 * latest ended week lived under it moves it, from its nights after the window began. A week a coach has
 * held, and every week before it, proposes nothing more: `reviewedThrough` is the held week's start.
 */
export function outlook(
  nights: readonly WindowNight[],
  anchor: string | undefined,
  today: string,
  inForce: InForce | undefined,
  rule: WindowRule,
  riseTime?: number,
  reviewedThrough?: string,
): Outlook {
  const base = anchor ?? nights[0]?.date ?? today;
  const weeks = anchoredWeeks(base, nights);
  const thisWeek = weekIndex(base, today);
  const thisWeekStart = weekStart(base, thisWeek);
  const ended = weeks.filter((w) => w.index < thisWeek);
  const unreviewed = (w: AnchoredWeek): boolean => reviewedThrough === undefined || w.start > reviewedThrough;

  if (inForce === undefined) {
    const eligible = ended.filter(
      (w) => unreviewed(w) && checkWeek(w.nights, undefined).counted.length >= MIN_NIGHTS,
    );
    const basis = eligible.at(-1);
    const since = eligible[0];
    if (basis !== undefined && since !== undefined) {
      const check = checkWeek(basis.nights, undefined);
      const figures = weekFigures(basis.index, basis.start, check.counted);
      return {
        kind: 'proposal',
        proposal: {
          ...firstWindow(figures, check, rule, riseTime),
          waitingSince: addDays(since.start, 7),
        },
      };
    }
  } else {
    const lived = ended.filter((w) => reviewable(w, inForce.fromDate));
    const eligible = lived.filter(unreviewed);
    const basis = eligible.at(-1);
    const since = eligible[0];
    if (basis !== undefined && since !== undefined) {
      const check = checkWeek(livedUnder(basis, inForce.fromDate), inForce);
      const figures = weekFigures(basis.index, basis.start, check.counted);
      // A held week still counts as the poor week before this one: holding it ended its review, not its nights.
      const at = lived.indexOf(basis);
      const before = at > 0 ? lived[at - 1] : undefined;
      const beforeCheck =
        before === undefined || before.index !== basis.index - 1
          ? undefined
          : checkWeek(livedUnder(before, inForce.fromDate), inForce);
      const heldBefore =
        beforeCheck !== undefined &&
        beforeCheck.counted.length >= MIN_NIGHTS &&
        !weekFlags(beforeCheck).includes('notKept') &&
        Math.round(pooledEfficiency(beforeCheck.counted)) < rule.lowerBelow &&
        inForce.timeInBed - STEP_MINUTES <
          Math.max(rule.floorMinutes, roundUpToStep(mean(beforeCheck.counted.map((n) => n.totalSleepTime))));
      return {
        kind: 'proposal',
        proposal: {
          ...nextWindow(inForce, figures, check, rule, {
            ...(riseTime === undefined ? {} : { riseTime }),
            heldBefore,
          }),
          waitingSince: addDays(since.start, 7),
        },
      };
    }
  }
  const thisWeekNights =
    weeks.find((w) => w.index === thisWeek)?.nights.filter((n) => !isOutOfOrder(n)).length ?? 0;
  return {
    kind: 'waiting',
    thisWeekNights,
    thisWeekStart,
    nightsNeeded: Math.max(0, MIN_NIGHTS - thisWeekNights),
  };
}
