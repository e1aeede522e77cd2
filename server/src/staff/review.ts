import type { ConfirmedWindow } from '../db/windows.js';
import { todayIn } from '../diary/dates.js';
import { hhmm } from '../diary/entry.js';
import { questions } from '../diary/questions.js';
import { nightMetrics, timelineToClock } from '../reports/night.js';
import { buildViews, reportBuilders } from '../reports/reports.js';
import { weekIndex } from '../reports/window.js';
import type { Services } from '../services.js';
import { weeklyReview } from '../window/review.js';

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

const clockOf = (w: { bedTime: number; riseTime: number; timeInBed: number }) => ({
  bedTime: hhmm(w.bedTime),
  riseTime: hhmm(w.riseTime),
  timeInBed: hhmm(w.timeInBed),
});

/**
 * The weekly review queue over the patients the staff member sees: the command line's review (same
 * rows, flags and order), with clock times as HH:MM.
 */
export function reviewQueue(services: Services, visible: Set<number> | undefined) {
  return weeklyReview(services)
    .filter((row) => visible === undefined || visible.has(row.patientId))
    .map(({ window, proposal, held, week, ...row }) => ({
      rank: row.rank,
      mobile: row.mobile,
      urgency: row.urgency,
      flags: row.flags,
      unchangedSince: row.unchangedSince,
      unchangedWeeks: row.unchangedWeeks,
      screen: row.screen,
      window: window === null ? null : { ...window, ...clockOf(window) },
      proposal: proposal === null ? null : { ...proposal, ...clockOf(proposal) },
      held: held === null ? null : { ...held, ...clockOf(held) },
      week:
        week === null
          ? null
          : {
              ...week,
              meanSleep: week.meanSleep === null ? null : Math.round(week.meanSleep),
              meanTimeInBed: week.meanTimeInBed === null ? null : Math.round(week.meanTimeInBed),
            },
    }));
}

/** The window in force on the night of `date`: the last one begun before that date, as the review reads it. */
function prescribedOn(history: readonly ConfirmedWindow[], date: string): ConfirmedWindow | undefined {
  let found: ConfirmedWindow | undefined;
  for (const w of history) if (w.fromDate < date) found = w;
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
  // Programme weeks count from the anchor the review uses, so the page and the queue agree.
  const anchor = services.diary.anchor(patient.id) ?? entries[0]?.date;
  const nights = entries.map((entry) => {
    const m = nightMetrics(entry);
    const prescribed = prescribedOn(history, entry.date);
    return {
      date: entry.date,
      week: anchor === undefined ? 1 : weekIndex(anchor, entry.date) + 1,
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
  const screen = services.screens.latest(patient.id);
  return {
    patient: {
      mobile: patient.mobile,
      enrolledAt: patient.enrolledAt === null ? null : todayIn(tz, patient.enrolledAt),
      firstSeen: todayIn(tz, patient.createdAt),
    },
    nights,
    windows: history.map((w) => windowWire(w, tz)),
    holds: services.holds.history(patient.id).map((h) => ({
      ...clockOf(h),
      weekStart: h.weekStart,
      change: h.change,
      note: h.note,
      heldBy: h.heldBy,
      heldAt: todayIn(tz, h.heldAt),
      // Where it falls in the window's history: after this many confirmations.
      afterWindows: history.filter((w) => w.confirmedAt <= h.heldAt).length,
    })),
    review: reviewQueue(services, new Set([patient.id]))[0] ?? null,
    reports,
    screening:
      screen === undefined
        ? null
        : {
            conditions: screen.conditions,
            recordedBy: screen.recordedBy,
            recordedAt: todayIn(tz, screen.recordedAt),
          },
    // Live sign-ins only; ended and expired ones are gone from the service.
    signIns: services.tokens.list(patient.id).map((s) => ({
      createdAt: new Date(s.createdAt).toISOString(),
      lastUsedAt: s.lastUsedAt === null ? null : new Date(s.lastUsedAt).toISOString(),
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
