import type { ConfirmedWindow } from '../db/windows.js';
import { daysBetween, todayIn } from '../diary/dates.js';
import { hhmm } from '../diary/entry.js';
import { questions } from '../diary/questions.js';
import { nightMetrics, timelineToClock } from '../reports/night.js';
import { buildViews, reportBuilders } from '../reports/reports.js';
import { programmeWeekIndex, programmeWeeks } from '../reports/views.js';
import { weekFigures } from '../reports/window.js';
import type { Services } from '../services.js';
import { standing } from '../window/sleep_window.js';

/** A patient without a diary night for this many days is flagged in the queue. */
const QUIET_DAYS = 3;

export type Flag = 'proposal' | 'noDiary' | 'lowEfficiency' | 'notOpened' | 'noWindow';

const windowWire = (w: ConfirmedWindow, timeZone: string) => ({
  bedTime: hhmm(w.bedTime),
  riseTime: hhmm(w.riseTime),
  timeInBed: hhmm(w.timeInBed),
  fromDate: w.fromDate,
  change: w.change,
  floored: w.floored,
  note: w.note,
  confirmedBy: w.confirmedBy,
  confirmedAt: todayIn(timeZone, w.confirmedAt),
  seenAt: w.seenAt === null ? null : todayIn(timeZone, w.seenAt),
  sleepEfficiency: w.figures?.sleepEfficiency ?? null,
});

function outlookWire(services: Services, patientId: number) {
  const { outlook, inForce, nights } = standing(services, patientId);
  const proposal =
    outlook.kind === 'proposal'
      ? {
          bedTime: hhmm(outlook.proposal.bedTime),
          riseTime: hhmm(outlook.proposal.riseTime),
          timeInBed: hhmm(outlook.proposal.timeInBed),
          fromDate: outlook.proposal.fromDate,
          change: outlook.proposal.change,
          floored: outlook.proposal.floored,
          week: outlook.proposal.figures.week + 1,
          nights: outlook.proposal.figures.nights,
          sleepEfficiency: outlook.proposal.figures.sleepEfficiency,
        }
      : null;
  const waiting =
    outlook.kind === 'waiting'
      ? {
          thisWeekStart: outlook.thisWeekStart,
          thisWeekNights: outlook.thisWeekNights,
          nightsNeeded: outlook.nightsNeeded,
        }
      : null;
  return { proposal, waiting, inForce, nights };
}

/**
 * The weekly review queue over the patients the staff member sees: patients with a proposal waiting
 * first, then those with the most flags, then by number. Built on the window's own standing, so the
 * queue and the command line's window list agree.
 */
export function reviewQueue(services: Services, visible: Set<number> | undefined) {
  const now = services.clock();
  const today = todayIn(services.settings.timeZone, now);
  const rows = services.patients
    .list(now, services.settings.tokenIdleMs)
    .filter((p) => visible === undefined || visible.has(p.id))
    .map((p) => {
      const { proposal, waiting, inForce, nights } = outlookWire(services, p.id);
      const first = nights[0];
      const thisWeek = first === undefined ? 0 : programmeWeekIndex(first.date, today);
      const lastEnded = programmeWeeks(nights)
        .filter((w) => w.index < thisWeek)
        .at(-1);
      const lastEfficiency = lastEnded === undefined ? null : weekFigures(lastEnded).sleepEfficiency;
      const flags: Flag[] = [];
      if (proposal !== null) flags.push('proposal');
      if (p.lastEntry === null || daysBetween(p.lastEntry, today) >= QUIET_DAYS) flags.push('noDiary');
      if (lastEfficiency !== null && lastEfficiency < services.settings.window.lowerBelow)
        flags.push('lowEfficiency');
      if (inForce === undefined) flags.push('noWindow');
      else if (inForce.seenAt === null) flags.push('notOpened');
      return {
        mobile: p.mobile,
        enrolled: p.enrolledAt !== null,
        entries: p.entries,
        lastEntry: p.lastEntry,
        liveSignIns: p.liveSessions,
        week: first === undefined ? null : thisWeek + 1,
        lastWeekEfficiency: lastEfficiency,
        inForce: inForce === undefined ? null : windowWire(inForce, services.settings.timeZone),
        proposal,
        waiting,
        flags,
      };
    });
  return rows.sort(
    (a, b) =>
      Number(b.proposal !== null) - Number(a.proposal !== null) ||
      b.flags.length - a.flags.length ||
      a.mobile.localeCompare(b.mobile),
  );
}

/** The window in force on each date: the last confirmed whose first day is on or before it. */
function prescribedOn(history: readonly ConfirmedWindow[], date: string): ConfirmedWindow | undefined {
  let found: ConfirmedWindow | undefined;
  for (const w of history) if (w.fromDate <= date) found = w;
  return found;
}

/** One patient's page: every night with its answers, figures, prescribed times and feedback; windows; reports; sign-ins. */
export function patientPage(
  services: Services,
  patient: { id: number; mobile: string; enrolledAt: number | null; createdAt: number },
) {
  const tz = services.settings.timeZone;
  const entries = services.diary.all(patient.id);
  const history = services.windows.history(patient.id);
  const notes = services.feedback.detailed(patient.id);
  const first = entries[0];
  const nights = entries.map((entry) => {
    const m = nightMetrics(entry);
    const prescribed = prescribedOn(history, entry.date);
    return {
      date: entry.date,
      week: first === undefined ? 1 : programmeWeekIndex(first.date, entry.date) + 1,
      answers: questions.map((q) => ({
        key: q.key,
        question: q.text,
        answer: q.answer(entry),
        feedback:
          notes
            .filter((n) => n.date === entry.date && n.key === q.key)
            .map((n) => ({ text: n.text, author: n.author, at: todayIn(tz, n.at) }))[0] ?? null,
      })),
      bedTime: hhmm(entry.timeGetToBed),
      riseTime: hhmm(entry.getOutOfBedTime),
      timeInBed: Math.round(m.timeInBed),
      totalSleep: Math.round(m.totalSleepTime),
      efficiency: Math.round(m.sleepEfficiency),
      prescribedBed: prescribed === undefined ? null : hhmm(prescribed.bedTime),
      prescribedRise: prescribed === undefined ? null : hhmm(prescribed.riseTime),
    };
  });
  const views = buildViews(entries);
  const reports = Object.fromEntries(
    Object.entries(reportBuilders).map(([path, build]) => [path, build(views)]),
  );
  const { proposal, waiting } = outlookWire(services, patient.id);
  return {
    patient: {
      mobile: patient.mobile,
      enrolledAt: patient.enrolledAt === null ? null : todayIn(tz, patient.enrolledAt),
      firstSeen: todayIn(tz, patient.createdAt),
    },
    nights,
    windows: history.map((w) => windowWire(w, tz)),
    proposal,
    waiting,
    reports,
    // Screening answers are recorded by the window's screening step; none are kept yet.
    screening: null,
    signIns: services.tokens.signIns(patient.id).map((s) => ({
      createdAt: new Date(s.createdAt).toISOString(),
      lastUsedAt: new Date(s.lastUsedAt).toISOString(),
      live: s.expiresAt > services.clock() && s.lastUsedAt + services.settings.tokenIdleMs > services.clock(),
    })),
  };
}

const persianDate = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** 2024-03-20 → 1403/01/01. */
export function jalaliDate(iso: string): string {
  const parts = persianDate.formatToParts(Date.parse(`${iso}T00:00:00Z`));
  const get = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}/${get('month')}/${get('day')}`;
}

const csvCell = (value: string | number | null): string => {
  const text = value === null ? '' : String(value);
  // A leading = + - @ would run as a formula in a spreadsheet.
  const safe = /^([=+@\t\r]|-.)/.test(text) ? `'${text}` : text;
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};

/** The diary as CSV: one row per night, Jalali and ISO dates, the answers, then the computed figures. */
export function diaryCsv(services: Services, patientId: number): string {
  const entries = services.diary.all(patientId);
  const history = services.windows.history(patientId);
  const header = [
    'jalali_date',
    'iso_date',
    ...questions.map((q) => q.key),
    'time_in_bed_min',
    'total_sleep_min',
    'sleep_efficiency_pct',
    'sleep_onset_latency_min',
    'wake_after_sleep_onset_min',
    'final_awakening',
    'prescribed_bed',
    'prescribed_rise',
  ];
  const rows = entries.map((entry) => {
    const m = nightMetrics(entry);
    const prescribed = prescribedOn(history, entry.date);
    return [
      jalaliDate(entry.date),
      entry.date,
      ...questions.map((q) => q.answer(entry)),
      Math.round(m.timeInBed),
      Math.round(m.totalSleepTime),
      Math.round(m.sleepEfficiency),
      m.sleepOnsetLatency,
      m.wakeAfterSleepOnset,
      hhmm(timelineToClock(m.finalAwakening)),
      prescribed === undefined ? null : hhmm(prescribed.bedTime),
      prescribed === undefined ? null : hhmm(prescribed.riseTime),
    ];
  });
  // A byte-order mark so that spreadsheet programs read the Persian answers as UTF-8.
  return `\uFEFF${[header, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`;
}
