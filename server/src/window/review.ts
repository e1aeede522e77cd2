import type { ConfirmedWindow, ScreenCondition } from '../db/windows.js';
import { addDays, daysBetween, todayIn } from '../diary/dates.js';
import { timelineToClock } from '../reports/night.js';
import { pooledEfficiency } from '../reports/views.js';
import {
  type Change,
  checkWeek,
  type Flag,
  isOffWindow,
  isOutOfOrder,
  MISSING_DAYS,
  type Window,
  type WindowNight,
  weekIndex,
  weekStart,
  weekFlags,
} from '../reports/window.js';
import type { Services } from '../services.js';
import { standing, today } from './sleep_window.js';

/*
 * The coach's weekly review as plain data: the staff command line prints it, a staff screen can read
 * the same. Clock times and lengths are minutes (clock times 0–1439), dates YYYY-MM-DD, efficiency whole
 * percent.
 */

/** What the review points the coach at; the most urgent first in each row's list. */
export type ReviewFlag =
  | 'reassess'
  | 'notKept'
  | 'outOfOrder'
  | 'waiting'
  | 'noScreen'
  | 'screenConditions'
  | 'irregularRise'
  | 'naps'
  | 'missingDays';

const WEIGHT: Record<ReviewFlag, number> = {
  reassess: 60,
  notKept: 50,
  outOfOrder: 40,
  screenConditions: 35,
  waiting: 30,
  noScreen: 25,
  irregularRise: 20,
  naps: 15,
  missingDays: 10,
};

export interface ReviewWindow extends Window {
  /** The day it began. */
  fromDate: string;
  change: Change;
  confirmedBy: string;
  opened: boolean;
}

export interface ReviewProposal extends Window {
  change: Change;
  floored: boolean;
  /** The coach must set the rising time with the patient before confirming. */
  riseNeedsCoach: boolean;
  waitingSince: string;
  waitedDays: number;
}

/** The coach's hold of the last proposal, while no newer proposal or window has come since. */
export interface ReviewHold extends Window {
  /** 1 for the first programme week. */
  week: number;
  weekStart: string;
  change: Change;
  note: string | null;
  heldBy: string;
  /** The day it was held. */
  heldOn: string;
}

export interface ReviewWeek {
  /** 1 for the first programme week. */
  week: number;
  weekStart: string;
  /** Entries in the week, slips included. */
  entries: number;
  /** Nights counted in its figures (slips left out). */
  nights: number;
  /** Null without a counted night. */
  sleepEfficiency: number | null;
  meanSleep: number | null;
  meanTimeInBed: number | null;
  /** Nights off the window in force; null when no window was in force. */
  offWindowNights: number | null;
  napMeanMinutes: number;
  riseSpread: number;
  missingDays: number;
  outOfOrderDates: string[];
}

export interface ReviewRow {
  /** 1 for the most urgent; `review show` takes it. */
  rank: number;
  mobile: string;
  patientId: number;
  urgency: number;
  flags: ReviewFlag[];
  window: ReviewWindow | null;
  /** Since when the window's times have stood as they are, and for how many whole weeks. */
  unchangedSince: string | null;
  unchangedWeeks: number | null;
  proposal: ReviewProposal | null;
  held: ReviewHold | null;
  /** The last programme week that has ended; null before any. */
  week: ReviewWeek | null;
  screen: { conditions: ScreenCondition[]; recordedAt: string; recordedBy: string } | null;
}

export interface ReviewNight {
  date: string;
  /** The window in force that night, if any. */
  prescribed: Window | null;
  /** Null for a day without an entry. */
  actual: {
    bedTime: number;
    riseTime: number;
    timeInBed: number;
    totalSleepTime: number;
    sleepEfficiency: number;
    napMinutes: number;
    outOfOrder: boolean;
    offWindow: boolean;
  } | null;
}

export interface ReviewDetail {
  row: ReviewRow;
  nights: ReviewNight[];
}

const sameTimes = (a: Window, b: Window): boolean =>
  a.bedTime === b.bedTime && a.riseTime === b.riseTime && a.timeInBed === b.timeInBed;

/** The window in force on the night of `date`: the last one begun before that date. */
function windowOn(history: readonly ConfirmedWindow[], date: string): ConfirmedWindow | undefined {
  let found: ConfirmedWindow | undefined;
  for (const w of history) if (w.fromDate < date) found = w;
  return found;
}

/** Since when the last window's times have stood as they are, and for how many whole weeks by `day`. */
export function unchanged(
  history: readonly ConfirmedWindow[],
  day: string,
): { since: string; weeks: number } | null {
  const last = history.at(-1);
  if (last === undefined) return null;
  let since = last.fromDate;
  for (let i = history.length - 2; i >= 0; i -= 1) {
    const w = history[i];
    if (w === undefined || !sameTimes(w, last)) break;
    since = w.fromDate;
  }
  return { since, weeks: Math.max(0, Math.floor(daysBetween(since, day) / 7)) };
}

function weekOf(
  nights: readonly WindowNight[],
  history: readonly ConfirmedWindow[],
  anchor: string,
  index: number,
): { week: ReviewWeek; flags: Flag[] } {
  const start = weekStart(anchor, index);
  const inWeek = nights.filter((n) => weekIndex(anchor, n.date) === index);
  const check = checkWeek(inWeek, undefined);
  const counted = check.counted;
  // Each night is judged against the window in force that night.
  const offWindow = counted
    .filter((n) => {
      const w = windowOn(history, n.date);
      return w !== undefined && isOffWindow(n, w);
    })
    .map((n) => n.date);
  const flags = weekFlags({ ...check, offWindow });
  const anyWindow = counted.some((n) => windowOn(history, n.date) !== undefined);
  return {
    week: {
      week: index + 1,
      weekStart: start,
      entries: inWeek.length,
      nights: counted.length,
      sleepEfficiency: counted.length === 0 ? null : Math.round(pooledEfficiency(counted)),
      meanSleep:
        counted.length === 0 ? null : counted.reduce((s, n) => s + n.totalSleepTime, 0) / counted.length,
      meanTimeInBed:
        counted.length === 0 ? null : counted.reduce((s, n) => s + n.timeInBed, 0) / counted.length,
      offWindowNights: anyWindow ? offWindow.length : null,
      napMeanMinutes: check.napMean,
      riseSpread: check.riseSpread,
      missingDays: 7 - inWeek.length,
      outOfOrderDates: inWeek.filter(isOutOfOrder).map((n) => n.date),
    },
    flags,
  };
}

function rowOf(services: Services, patient: { id: number; mobile: string }, day: string): ReviewRow {
  const s = standing(services, patient.id);
  const history = services.windows.history(patient.id);
  const screen = services.screens.latest(patient.id);
  const proposal = s.outlook.kind === 'proposal' ? s.outlook.proposal : undefined;
  const flags = new Set<ReviewFlag>();

  let week: ReviewWeek | null = null;
  if (s.anchor !== undefined) {
    const lastEnded = weekIndex(s.anchor, day) - 1;
    if (lastEnded >= Math.min(0, weekIndex(s.anchor, s.nights[0]?.date ?? s.anchor))) {
      const got = weekOf(s.nights, history, s.anchor, lastEnded);
      week = got.week;
      for (const flag of got.flags) flags.add(flag);
      if (week.missingDays >= MISSING_DAYS) flags.add('missingDays');
    }
  }
  if (proposal !== undefined) {
    flags.add('waiting');
    for (const flag of proposal.flags) flags.add(flag);
  }
  if (s.inForce === undefined && screen === undefined && s.nights.length > 0) flags.add('noScreen');
  if (s.inForce === undefined && screen !== undefined && screen.conditions.length > 0) {
    flags.add('screenConditions');
  }

  const ordered = [...flags].sort((a, b) => WEIGHT[b] - WEIGHT[a]);
  const waitedDays = proposal === undefined ? 0 : Math.max(0, daysBetween(proposal.waitingSince, day));
  const stood = unchanged(history, day);
  const w = s.inForce;
  const held = proposal === undefined ? s.held : undefined;
  return {
    rank: 0,
    mobile: patient.mobile,
    patientId: patient.id,
    // A proposal's wait counts a point a day, so of two alike the one waiting longer comes first.
    urgency: ordered.reduce((sum, f) => sum + WEIGHT[f], 0) + (proposal === undefined ? 0 : waitedDays),
    flags: ordered,
    window:
      w === undefined
        ? null
        : {
            bedTime: w.bedTime,
            riseTime: w.riseTime,
            timeInBed: w.timeInBed,
            fromDate: w.fromDate,
            change: w.change,
            confirmedBy: w.confirmedBy,
            opened: w.seenAt !== null,
          },
    unchangedSince: stood?.since ?? null,
    unchangedWeeks: stood?.weeks ?? null,
    proposal:
      proposal === undefined
        ? null
        : {
            bedTime: proposal.bedTime,
            riseTime: proposal.riseTime,
            timeInBed: proposal.timeInBed,
            change: proposal.change,
            floored: proposal.floored,
            riseNeedsCoach: proposal.riseNeedsCoach,
            waitingSince: proposal.waitingSince,
            waitedDays,
          },
    held:
      held === undefined
        ? null
        : {
            bedTime: held.bedTime,
            riseTime: held.riseTime,
            timeInBed: held.timeInBed,
            week: s.anchor === undefined ? 1 : weekIndex(s.anchor, held.weekStart) + 1,
            weekStart: held.weekStart,
            change: held.change,
            note: held.note,
            heldBy: held.heldBy,
            heldOn: todayIn(services.settings.timeZone, held.heldAt),
          },
    week,
    screen:
      screen === undefined
        ? null
        : {
            conditions: screen.conditions,
            recordedAt: todayIn(services.settings.timeZone, screen.recordedAt),
            recordedBy: screen.recordedBy,
          },
  };
}

/** Every patient, most urgent first, ranked from 1. */
export function weeklyReview(services: Services): ReviewRow[] {
  const day = today(services);
  const rows = services.patients
    .list(services.clock(), services.settings.tokenIdleMs)
    .map((p) => rowOf(services, p, day));
  rows.sort((a, b) => b.urgency - a.urgency || a.mobile.localeCompare(b.mobile));
  return rows.map((row, i) => ({ ...row, rank: i + 1 }));
}

/** One patient's row and the reviewed week night by night, prescribed against actual; undefined without the patient. */
export function reviewDetail(services: Services, mobile: string): ReviewDetail | undefined {
  const row = weeklyReview(services).find((r) => r.mobile === mobile);
  if (row === undefined) return undefined;
  const s = standing(services, row.patientId);
  const history = services.windows.history(row.patientId);
  const start = row.week?.weekStart;
  if (start === undefined) return { row, nights: [] };
  const byDate = new Map(s.nights.map((n) => [n.date, n]));
  const nights = Array.from({ length: 7 }, (_, d): ReviewNight => {
    const date = addDays(start, d);
    const w = windowOn(history, date);
    const n = byDate.get(date);
    const prescribed =
      w === undefined ? null : { bedTime: w.bedTime, riseTime: w.riseTime, timeInBed: w.timeInBed };
    return {
      date,
      prescribed,
      actual:
        n === undefined
          ? null
          : {
              bedTime: timelineToClock(n.bedTime),
              riseTime: timelineToClock(n.outOfBed),
              timeInBed: n.timeInBed,
              totalSleepTime: n.totalSleepTime,
              sleepEfficiency: Math.round(n.sleepEfficiency),
              napMinutes: n.napMinutes,
              outOfOrder: isOutOfOrder(n),
              offWindow: prescribed !== null && !isOutOfOrder(n) && isOffWindow(n, prescribed),
            },
    };
  });
  return { row, nights };
}
