import type { ConfirmedWindow, Hold, NewWindow, ScreenCondition } from '../db/windows.js';
import { todayIn } from '../diary/dates.js';
import { hhmm } from '../diary/entry.js';
import { duration } from '../format.js';
import { InvalidBody } from '../request_body.js';
import { nightMetrics } from '../reports/night.js';
import {
  clockDifference,
  type InForce,
  MIN_NIGHTS,
  type Outlook,
  outlook,
  type Proposal,
  spanOfNight,
  weekIndex,
  type WeekFigures,
  type WindowNight,
} from '../reports/window.js';
import type { Services } from '../services.js';

/** The longest time in bed a coach may set by hand; anything longer restricts nothing. */
export const MAX_TIME_IN_BED = 12 * 60;
/** A coach's move of the rising time by more than this is asked about before it is stored. */
export const RISE_MOVE_ASKED_MINUTES = 120;

/** Why nothing can be confirmed or held now: what the running week still lacks. */
export type Waiting =
  | { kind: 'inForce'; thisWeekStart: string }
  | { kind: 'noWeekYet'; thisWeekStart: string; thisWeekNights: number }
  | { kind: 'weekRunning'; thisWeekStart: string };

/** Why a window cannot be confirmed, set or held as asked; each staff tool words it for its reader. */
export type Refusal =
  | { kind: 'nothingToConfirm'; waiting: Waiting }
  | { kind: 'nothingToHold'; waiting: Waiting }
  | { kind: 'noScreen' }
  | { kind: 'screenFound'; conditions: ScreenCondition[] }
  | { kind: 'irregularRise'; week: number; spread: number }
  | { kind: 'riseMove'; from: number; to: number; move: number }
  | { kind: 'underFloor'; timeInBed: number; floor: number }
  | { kind: 'overMax'; timeInBed: number; max: number };

function waitingText(w: Waiting): string {
  switch (w.kind) {
    case 'inForce':
      return `the window in force stands until the week of ${w.thisWeekStart} ends`;
    case 'noWeekYet':
      return `no week with ${MIN_NIGHTS} diary nights has ended yet; this week (from ${w.thisWeekStart}) has ${w.thisWeekNights}`;
    case 'weekRunning':
      return `this week (from ${w.thisWeekStart}) has enough nights; a proposal comes when it ends`;
  }
}

/** The command line's wording. */
export function refusalText(r: Refusal): string {
  switch (r.kind) {
    case 'nothingToConfirm':
      return `nothing to confirm: ${waitingText(r.waiting)}`;
    case 'nothingToHold':
      return `nothing to hold: ${waitingText(r.waiting)}`;
    case 'noScreen':
      return 'no screen is recorded: before a first window, record one with "clinic screen <mobile> none" or name the conditions present';
    case 'screenFound':
      return `the screen found ${r.conditions.join(', ')}: ask the clinic first; to confirm all the same, add --override <reason>`;
    case 'irregularRise':
      return `the rising times of week ${String(r.week)} spread over ${duration(r.spread)}: set the rising time with the patient (--rise HH:MM)`;
    case 'riseMove':
      return `the rising time moves by ${duration(r.move)} (${hhmm(r.from)} → ${hhmm(r.to)}), more than ${duration(RISE_MOVE_ASKED_MINUTES)}: add --yes if you agreed it with the patient`;
    case 'underFloor':
      return `${hhmm(r.timeInBed)} in bed is under the floor of ${hhmm(r.floor)} (CLINIC_WINDOW_MIN_HOURS)`;
    case 'overMax':
      return `${hhmm(r.timeInBed)} in bed is more than ${hhmm(r.max)}`;
  }
}

/** A window that cannot be confirmed, set or held as asked; `refusal` says why. */
export class WindowRefused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusalText(refusal));
  }
}

/** The patient's nights as the window reads them, oldest first; naps count only on a day that says so. */
export function windowNights(services: Services, patientId: number): WindowNight[] {
  return services.diary.all(patientId).map((entry) => ({
    ...nightMetrics(entry),
    napMinutes: entry.didYouNapOrDozeYesterday ? (entry.napDuration ?? 0) : 0,
  }));
}

export const today = (services: Services): string => todayIn(services.settings.timeZone, services.clock());

export interface Standing {
  nights: WindowNight[];
  /** The first day of programme week 1 (absent before any entry). */
  anchor: string | undefined;
  inForce: ConfirmedWindow | undefined;
  outlook: Outlook;
  /** The coach's last hold, unless a window was confirmed after it. */
  held: Hold | undefined;
}

const inForceOf = (w: ConfirmedWindow | undefined): InForce | undefined =>
  w === undefined
    ? undefined
    : {
        bedTime: w.bedTime,
        riseTime: w.riseTime,
        timeInBed: w.timeInBed,
        fromDate: w.fromDate,
        change: w.change,
        floored: w.floored,
      };

/** The window in force and what the rule proposes now; `riseTime` is a rising time the coach sets. */
export function standing(services: Services, patientId: number, riseTime?: number): Standing {
  const nights = windowNights(services, patientId);
  const anchor = services.diary.anchor(patientId) ?? nights[0]?.date;
  const inForce = services.windows.latest(patientId);
  const hold = services.holds.latest(patientId);
  return {
    nights,
    anchor,
    inForce,
    held:
      hold !== undefined && (inForce === undefined || hold.heldAt >= inForce.confirmedAt) ? hold : undefined,
    outlook: outlook(
      nights,
      anchor,
      today(services),
      inForceOf(inForce),
      services.settings.window,
      riseTime,
      services.holds.reviewedThrough(patientId),
    ),
  };
}

interface Confirmation {
  by: string;
  note: string | null;
  overrideNote: string | null;
  now: number;
  fromDate: string;
}

const fromProposal = (proposal: Proposal, c: Confirmation): NewWindow => ({
  bedTime: proposal.bedTime,
  riseTime: proposal.riseTime,
  timeInBed: proposal.timeInBed,
  fromDate: c.fromDate,
  change: proposal.change,
  floored: proposal.floored,
  previousTimeInBed: proposal.previousTimeInBed,
  figures: proposal.figures,
  note: c.note,
  overrideNote: c.overrideNote,
  confirmedBy: c.by,
  confirmedAt: c.now,
});

function waitingOf(outlook: Extract<Outlook, { kind: 'waiting' }>, inForce: boolean): Waiting {
  const { thisWeekStart } = outlook;
  if (inForce) return { kind: 'inForce', thisWeekStart };
  if (outlook.nightsNeeded > 0)
    return { kind: 'noWeekYet', thisWeekStart, thisWeekNights: outlook.thisWeekNights };
  return { kind: 'weekRunning', thisWeekStart };
}

/**
 * Why a first window may not reach the patient yet, or undefined when it may: the coach screens for the
 * conditions that call for care first, and a condition found needs the coach's override with a reason.
 */
export function firstWindowBar(
  services: Services,
  patientId: number,
  overrideNote: string | null,
): Refusal | undefined {
  const screen = services.screens.latest(patientId);
  if (screen === undefined) return { kind: 'noScreen' };
  if (screen.conditions.length > 0 && overrideNote === null) {
    return { kind: 'screenFound', conditions: screen.conditions };
  }
  return undefined;
}

/** A move of the rising time by more than two hours is stored only when the coach says it was agreed. */
function checkRiseMove(from: number | undefined, to: number, agreed: boolean): void {
  if (from === undefined || agreed) return;
  const move = Math.abs(clockDifference(from, to));
  if (move > RISE_MOVE_ASKED_MINUTES) {
    throw new WindowRefused({ kind: 'riseMove', from, to, move });
  }
}

export interface ConfirmOptions {
  by: string;
  note: string | null;
  riseTime?: number;
  /** The coach's reason for confirming a first window despite a condition the screen found. */
  overrideNote?: string | null;
  /** The coach confirms a move of the rising time by more than two hours. */
  riseMoveAgreed?: boolean;
}

/** Confirms what the rule proposes now, the rising time moved by the coach if given. */
export function confirmProposal(
  services: Services,
  patientId: number,
  options: ConfirmOptions,
): ConfirmedWindow {
  const overrideNote = options.overrideNote ?? null;
  return services.db
    .transaction(() => {
      const { outlook: now, inForce } = standing(services, patientId, options.riseTime);
      if (now.kind !== 'proposal') {
        throw new WindowRefused({ kind: 'nothingToConfirm', waiting: waitingOf(now, inForce !== undefined) });
      }
      const proposal = now.proposal;
      if (inForce === undefined) {
        const bar = firstWindowBar(services, patientId, overrideNote);
        if (bar !== undefined) throw new WindowRefused(bar);
      }
      if (proposal.riseNeedsCoach) {
        throw new WindowRefused({
          kind: 'irregularRise',
          week: proposal.figures.week + 1,
          spread: proposal.check.riseSpread,
        });
      }
      if (options.riseTime !== undefined) {
        checkRiseMove(
          inForce?.riseTime ?? proposal.figures.usualRiseTime,
          options.riseTime,
          options.riseMoveAgreed === true,
        );
      }
      return services.windows.confirm(
        patientId,
        fromProposal(proposal, {
          by: options.by,
          note: options.note,
          overrideNote: inForce === undefined ? overrideNote : null,
          now: services.clock(),
          fromDate: today(services),
        }),
      );
    })
    .immediate();
}

/** A window the coach sets by hand; it begins today and is moved by the weeks after it. */
export function setWindow(
  services: Services,
  patientId: number,
  options: { bedTime: number; riseTime: number; by: string; note: string | null } & Pick<
    ConfirmOptions,
    'overrideNote' | 'riseMoveAgreed'
  >,
): ConfirmedWindow {
  const timeInBed = spanOfNight(options.bedTime, options.riseTime);
  const { floorMinutes } = services.settings.window;
  if (timeInBed < floorMinutes) {
    throw new WindowRefused({ kind: 'underFloor', timeInBed, floor: floorMinutes });
  }
  if (timeInBed > MAX_TIME_IN_BED) {
    throw new WindowRefused({ kind: 'overMax', timeInBed, max: MAX_TIME_IN_BED });
  }
  const overrideNote = options.overrideNote ?? null;
  return services.db
    .transaction(() => {
      const { inForce, outlook: now } = standing(services, patientId);
      if (inForce === undefined) {
        const bar = firstWindowBar(services, patientId, overrideNote);
        if (bar !== undefined) throw new WindowRefused(bar);
      }
      const usual = now.kind === 'proposal' ? now.proposal.figures.usualRiseTime : undefined;
      checkRiseMove(inForce?.riseTime ?? usual, options.riseTime, options.riseMoveAgreed === true);
      return services.windows.confirm(patientId, {
        bedTime: options.bedTime,
        riseTime: options.riseTime,
        timeInBed,
        fromDate: today(services),
        change: 'coach',
        floored: false,
        previousTimeInBed: inForce?.timeInBed ?? null,
        figures: now.kind === 'proposal' ? now.proposal.figures : (inForce?.figures ?? null),
        note: options.note,
        overrideNote: inForce === undefined ? overrideNote : null,
        confirmedBy: options.by,
        confirmedAt: services.clock(),
      });
    })
    .immediate();
}

/**
 * The coach reviewed the week and keeps the window in force (or, before a first one, sends none yet):
 * typically when the week's diary is too thin to judge or the patient is struggling. The proposal is
 * stored as held; the next week is reviewed as usual.
 */
export function holdProposal(
  services: Services,
  patientId: number,
  options: { by: string; note: string | null },
): Hold {
  return services.db
    .transaction(() => {
      const { outlook: now, inForce } = standing(services, patientId);
      if (now.kind !== 'proposal') {
        throw new WindowRefused({ kind: 'nothingToHold', waiting: waitingOf(now, inForce !== undefined) });
      }
      const p = now.proposal;
      return services.holds.record(patientId, {
        weekStart: p.figures.weekStart,
        bedTime: p.bedTime,
        riseTime: p.riseTime,
        timeInBed: p.timeInBed,
        change: p.change,
        note: options.note,
        heldBy: options.by,
        heldAt: services.clock(),
      });
    })
    .immediate();
}

/**
 * What automatic confirmation may send on its own: never a shorter window, never a first one before the
 * coach's screen found nothing, never a rising time the diary cannot give, never a case for reassessment.
 */
export function autoConfirmable(services: Services, patientId: number, s: Standing): boolean {
  if (s.outlook.kind !== 'proposal') return false;
  const p = s.outlook.proposal;
  if (p.riseNeedsCoach || p.change === 'reassess') return false;
  if (s.inForce === undefined) return firstWindowBar(services, patientId, null) === undefined;
  return p.timeInBed >= s.inForce.timeInBed;
}

/** With automatic confirmation on, a proposal that may go alone reaches the patient as soon as it exists. */
function confirmAutomatically(services: Services, patientId: number): void {
  if (!services.settings.window.autoConfirm) return;
  services.db
    .transaction(() => {
      const s = standing(services, patientId);
      if (s.outlook.kind === 'proposal' && autoConfirmable(services, patientId, s)) {
        services.windows.confirm(
          patientId,
          fromProposal(s.outlook.proposal, {
            by: 'automatic',
            note: null,
            overrideNote: null,
            now: services.clock(),
            fromDate: today(services),
          }),
        );
      }
    })
    .immediate();
}

/** The request body: none, or {"opened": true} when the patient opens the window's screen. */
export function parseWindowBody(body: unknown): { opened: boolean } {
  if (body === undefined || body === null) return { opened: false };
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new InvalidBody('بدنه‌ی درخواست باید یک شیء JSON باشد');
  }
  for (const [key, value] of Object.entries(body)) {
    if (key !== 'opened') throw new InvalidBody(`کلید ناشناخته «${key}» در درخواست`);
    if (typeof value !== 'boolean') {
      throw new InvalidBody('باز شدن صفحه (opened) نامعتبر است: باید true یا false باشد');
    }
  }
  return { opened: (body as { opened?: boolean }).opened === true };
}

function basisWire(figures: WeekFigures) {
  return {
    week: figures.week + 1,
    weekStart: figures.weekStart,
    nights: figures.nights,
    meanSleep: hhmm(Math.round(figures.meanSleep)),
    meanTimeInBed: hhmm(Math.round(figures.meanTimeInBed)),
    sleepEfficiency: String(figures.sleepEfficiency),
  };
}

/** The "getSleepWindow" answer; opening the window's screen marks it seen. */
export function windowAnswer(services: Services, patientId: number, opened: boolean) {
  confirmAutomatically(services, patientId);
  const { anchor, inForce, outlook: now } = standing(services, patientId);
  if (inForce === undefined) {
    const thisWeekNights = now.kind === 'waiting' ? now.thisWeekNights : 0;
    return {
      message: 'هنوز زمان خوابی برای شما تعیین نشده است',
      data: {},
      meta: {
        nightsRequired: MIN_NIGHTS,
        nightsThisWeek: thisWeekNights,
        // A proposal waiting for the coach needs no more diary to arrive.
        nightsNeeded: now.kind === 'waiting' ? now.nightsNeeded : 0,
        waitingForCoach: now.kind === 'proposal',
      },
    };
  }
  if (opened) services.windows.seen(patientId, inForce.id, services.clock());
  return {
    message: 'زمان خواب توصیه‌شده',
    data: {
      bedTime: hhmm(inForce.bedTime),
      riseTime: hhmm(inForce.riseTime),
      timeInBed: hhmm(inForce.timeInBed),
      // The day the window began: the nights after it are the ones its next review reads.
      fromDate: inForce.fromDate,
      fromWeek: anchor === undefined ? 1 : weekIndex(anchor, inForce.fromDate) + 1,
      change: inForce.change,
      floored: inForce.floored,
      previousTimeInBed: inForce.previousTimeInBed === null ? null : hhmm(inForce.previousTimeInBed),
      basis: inForce.figures === null ? null : basisWire(inForce.figures),
      note: inForce.note,
      confirmedAt: todayIn(services.settings.timeZone, inForce.confirmedAt),
      isNew: !opened && inForce.seenAt === null,
    },
  };
}
