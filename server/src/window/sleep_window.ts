import type { ConfirmedWindow, NewWindow } from '../db/windows.js';
import { addDays, todayIn } from '../diary/dates.js';
import { hhmm } from '../diary/entry.js';
import { InvalidBody } from '../request_body.js';
import { type NightMetrics, nightMetrics } from '../reports/night.js';
import { programmeWeekIndex, programmeWeeks } from '../reports/views.js';
import {
  MIN_NIGHTS,
  type Outlook,
  outlook,
  type Proposal,
  spanOfNight,
  weekFigures,
  type WeekFigures,
} from '../reports/window.js';
import type { Services } from '../services.js';

/** The longest time in bed a coach may set by hand; anything longer restricts nothing. */
export const MAX_TIME_IN_BED = 12 * 60;

/** A window that cannot be confirmed or set as asked; the message is for the staff member. */
export class WindowRefused extends Error {}

function nightsOf(services: Services, patientId: number): NightMetrics[] {
  // Oldest first, as the diary returns them.
  return services.diary.all(patientId).map(nightMetrics);
}

const today = (services: Services): string => todayIn(services.settings.timeZone, services.clock());

export interface Standing {
  nights: NightMetrics[];
  inForce: ConfirmedWindow | undefined;
  outlook: Outlook;
}

/** The window in force and what the rule proposes now; `riseTime` is a rising time the coach sets. */
export function standing(services: Services, patientId: number, riseTime?: number): Standing {
  const nights = nightsOf(services, patientId);
  const inForce = services.windows.latest(patientId);
  return {
    nights,
    inForce,
    outlook: outlook(nights, today(services), inForce, services.settings.window, riseTime),
  };
}

const fromProposal = (proposal: Proposal, by: string, note: string | null, now: number): NewWindow => ({
  bedTime: proposal.bedTime,
  riseTime: proposal.riseTime,
  timeInBed: proposal.timeInBed,
  fromDate: proposal.fromDate,
  change: proposal.change,
  floored: proposal.floored,
  previousTimeInBed: proposal.previousTimeInBed,
  figures: proposal.figures,
  note,
  confirmedBy: by,
  confirmedAt: now,
});

function describeWaiting(outlook: Extract<Outlook, { kind: 'waiting' }>, inForce: boolean): string {
  if (inForce) return `the window in force stands until the week of ${outlook.thisWeekStart} ends`;
  if (outlook.nightsNeeded > 0) {
    return `no week with ${MIN_NIGHTS} diary nights has ended yet; this week (from ${outlook.thisWeekStart}) has ${outlook.thisWeekNights}`;
  }
  return `this week (from ${outlook.thisWeekStart}) has enough nights; a proposal comes when it ends`;
}

/** Confirms what the rule proposes now, the rising time moved by the coach if given. */
export function confirmProposal(
  services: Services,
  patientId: number,
  options: { by: string; note: string | null; riseTime?: number },
): ConfirmedWindow {
  return services.db
    .transaction(() => {
      const { outlook: now, inForce } = standing(services, patientId, options.riseTime);
      if (now.kind !== 'proposal') {
        throw new WindowRefused(`nothing to confirm: ${describeWaiting(now, inForce !== undefined)}`);
      }
      return services.windows.confirm(
        patientId,
        fromProposal(now.proposal, options.by, options.note, services.clock()),
      );
    })
    .immediate();
}

/** A window the coach sets by hand; it applies from this week and is moved by the weeks after it. */
export function setWindow(
  services: Services,
  patientId: number,
  options: { bedTime: number; riseTime: number; by: string; note: string | null },
): ConfirmedWindow {
  const timeInBed = spanOfNight(options.bedTime, options.riseTime);
  const { floorMinutes } = services.settings.window;
  if (timeInBed < floorMinutes) {
    throw new WindowRefused(
      `${hhmm(timeInBed)} in bed is under the floor of ${hhmm(floorMinutes)} (CLINIC_WINDOW_MIN_HOURS)`,
    );
  }
  if (timeInBed > MAX_TIME_IN_BED) {
    throw new WindowRefused(`${hhmm(timeInBed)} in bed is more than ${hhmm(MAX_TIME_IN_BED)}`);
  }
  return services.db
    .transaction(() => {
      const nights = nightsOf(services, patientId);
      const inForce = services.windows.latest(patientId);
      const day = today(services);
      const first = nights[0];
      const thisWeek = first === undefined ? 0 : programmeWeekIndex(first.date, day);
      const lastEnded = programmeWeeks(nights)
        .filter((w) => w.index < thisWeek)
        .at(-1);
      return services.windows.confirm(patientId, {
        bedTime: options.bedTime,
        riseTime: options.riseTime,
        timeInBed,
        fromDate: first === undefined ? day : addDays(first.date, thisWeek * 7),
        change: 'coach',
        floored: false,
        previousTimeInBed: inForce?.timeInBed ?? null,
        figures: lastEnded === undefined ? null : weekFigures(lastEnded),
        note: options.note,
        confirmedBy: options.by,
        confirmedAt: services.clock(),
      });
    })
    .immediate();
}

/** With automatic confirmation on, a proposal reaches the patient as soon as it exists. */
function confirmAutomatically(services: Services, patientId: number): void {
  if (!services.settings.window.autoConfirm) return;
  services.db
    .transaction(() => {
      const { outlook: now } = standing(services, patientId);
      if (now.kind === 'proposal') {
        services.windows.confirm(patientId, fromProposal(now.proposal, 'automatic', null, services.clock()));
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
  const { nights, inForce, outlook: now } = standing(services, patientId);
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
      },
    };
  }
  if (opened) services.windows.seen(patientId, inForce.id, services.clock());
  const first = nights[0];
  return {
    message: 'زمان خواب توصیه‌شده',
    data: {
      bedTime: hhmm(inForce.bedTime),
      riseTime: hhmm(inForce.riseTime),
      timeInBed: hhmm(inForce.timeInBed),
      fromDate: inForce.fromDate,
      // An entry written later for an earlier date moves the first week back, never before week 1.
      fromWeek: first === undefined ? 1 : Math.max(1, programmeWeekIndex(first.date, inForce.fromDate) + 1),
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
