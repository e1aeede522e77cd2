/*
 * Turns the coach's list of nights and up to four progress reports into one structure that can be
 * printed or shared as text. Each report is first indexed by calendar day, and the rows are then
 * built by looking the same day up in each index, so reports of different lengths or orders still
 * line up. The daily table takes its nights from the coach, while the weekly table takes its weeks
 * from the reports themselves. The structure holds finished display strings, which summaryText
 * then lays out line by line.
 */
import {
  getFormattedDate,
  getJalaliFormatFullDate,
  getJalaliFullDateName,
  lastDays,
} from '../../core/time_mixin';
import type { CoachFeedbackResponse } from '../coach/data/coach_feedback_response';
import type { AwakeMiddleNightProgress } from '../progress/data/awake_middle_night_progress';
import type { SleepEffcientProgressResponse } from '../progress/data/sleep_efficient_progress';
import type { SleepProgress } from '../progress/data/sleep_progress';
import type { WakingEarlyResponse } from '../progress/data/waiking_early_progress';
import type { SleepWindow } from '../sleep_window/data/sleep_window';
import { BED_TIME_CAPTION, durationWords, RISE_TIME_CAPTION } from '../sleep_window/sleep_window_texts';

export const SUMMARY_CAPTION = 'خلاصه‌ی خواب برای پزشک';

export const SUMMARY_TEXTS = {
  made: 'تهیه‌شده در',
  mobile: 'شماره‌ی موبایل',
  nights: 'شب‌های ثبت‌شده',
  window: 'زمان خواب توصیه‌شده',
  windowFrom: 'از',
  timeInBed: 'زمان در رختخواب',
  noWindow: 'هنوز زمان خوابی تعیین نشده است.',
  week: 'هفت روز اخیر',
  noNights: 'در این هفت روز یادداشت خوابی ثبت نشده است.',
  weeks: 'هفته به هفته: میانگین‌هایی که نمودارها نشان می‌دهند',
  weekStart: 'آغاز هفته',
  source:
    'این خلاصه روی همین دستگاه از پاسخ‌های کلینیک ساخته شده است؛ اعداد همان‌اند که گزارش‌های برنامه نشان می‌دهند.',
} as const;

/**
 * The order is a contract: after the date, each caption must stand at the same place as its list
 * in the daily and weekly arrays of diarySummary. Moving one without the other puts figures under
 * the wrong heading.
 */
export const SUMMARY_COLUMNS = [
  'تاریخ',
  'زمان در رختخواب',
  'زمان خواب',
  'بازده خواب',
  'بیداری میان شب',
  'زودتر از موعد بیدار شدن',
] as const;

/** What the summary is made of: the coach's read and the reports the progress pages show. */
export interface SummaryReports {
  /**
   * The one required source, because its days decide which nights exist. A day that appears in a
   * progress report but not here gets no row in the daily table.
   */
  coach: CoachFeedbackResponse;
  summary?: SleepProgress;
  efficiency?: SleepEffcientProgressResponse;
  awakeMiddleNight?: AwakeMiddleNightProgress;
  wakingEarly?: WakingEarlyResponse;
  /** The window in force; null when there is none, undefined when the service does not offer it. */
  window?: SleepWindow | null;
}

/**
 * Each row has its date first and then one cell per remaining column, with '' for a missing
 * figure, so cells and columns share their index.
 */
export interface SummaryTable {
  heading: string;
  columns: readonly string[];
  rows: string[][];
  /** Said in the table's place when it has no rows. */
  empty?: string;
}

export interface DiarySummary {
  title: string;
  /** Label and value pairs under the title. */
  facts: [string, string][];
  /** Absent when the clinic's service has no sleep window. */
  window: { heading: string; facts: [string, string][]; empty?: string } | undefined;
  tables: SummaryTable[];
  source: string;
}

/**
 * Cuts a date text to its first ten characters, so '2024-03-05T00:00:00' and '2024-03-05' become
 * the same key. No Date is made, so no time zone can move the day. Undefined or a text of another
 * shape gives ''.
 */
function isoDay(text: string | undefined): string {
  return /^\d{4}-\d{2}-\d{2}/.exec(text ?? '')?.[0] ?? '';
}

type Row = { date?: string | undefined };

/**
 * Indexes one figure by day. A missing report gives an empty map, a missing figure is stored as
 * '', and when two rows share a day the later one wins. Rows without a usable date gather under
 * the key '', which callers must keep out of their list of days.
 */
function byDay<R extends Row>(rows: readonly R[] | undefined, value: (row: R) => string | undefined) {
  return new Map((rows ?? []).map((row) => [isoDay(row.date), value(row) ?? ''] as const));
}

/** One row a date, the reports' figures side by side as each report gives them. */
function figureRows(days: readonly string[], lists: readonly Map<string, string>[]): string[][] {
  return days.map((day) => [getJalaliFullDateName(day), ...lists.map((list) => list.get(day) ?? '')]);
}

/**
 * The printable summary for the doctor, made on the device from what the service already
 * answers: the window in force, the last seven days' figures and the weekly figures the charts
 * draw. Figures are the reports' own texts; nothing is recomputed here.
 */
export function diarySummary(reports: SummaryReports, today: Date, mobile: string | undefined): DiarySummary {
  // The set removes repeated days, and plain text sorting is enough because year-month-day texts
  // sort in calendar order.
  const nights = [
    ...new Set(reports.coach.days.map((day) => isoDay(day.date)).filter((d) => d !== '')),
  ].sort();
  const facts: [string, string][] = [[SUMMARY_TEXTS.made, getJalaliFormatFullDate(today)]];
  if (mobile !== undefined && mobile !== '') facts.push([SUMMARY_TEXTS.mobile, mobile]);
  const first = nights[0];
  const last = nights[nights.length - 1];
  // With no nights both ends are undefined and the fact is left out. With a single night both ends
  // name the same day.
  if (first !== undefined && last !== undefined) {
    facts.push([
      SUMMARY_TEXTS.nights,
      `${String(nights.length)} شب، از ${getJalaliFullDateName(first)} تا ${getJalaliFullDateName(last)}`,
    ]);
  }

  // One map per figure column, in the order of SUMMARY_COLUMNS after the date. The first two read
  // the same list for different fields.
  const daily = [
    byDay(reports.summary?.data?.sleepDailyList, (r) => r.totalTimeInBed),
    byDay(reports.summary?.data?.sleepDailyList, (r) => r.totalAsleep),
    byDay(reports.efficiency?.data?.sleepDailyList, (r) => r.percentage),
    byDay(reports.awakeMiddleNight?.data.sleepDailyList, (r) => r.awakeMinutes),
    byDay(reports.wakingEarly?.data.sleepDailyList, (r) => r.wakingEarlyMinutes),
  ];
  // The formatted days must have the same form as isoDay's result, since has compares the texts
  // exactly.
  const week = new Set(lastDays(today, 7).map(getFormattedDate));
  // Filtering keeps the sorted order, so the oldest night comes first.
  const weekNights = nights.filter((day) => week.has(day));

  const weekly = [
    byDay(reports.summary?.data?.sleepWeeklyList, (r) => r.totalTimeInBed),
    byDay(reports.summary?.data?.sleepWeeklyList, (r) => r.totalAsleep),
    byDay(reports.efficiency?.data?.sleepWeeklyList, (r) => r.percentage),
    byDay(reports.awakeMiddleNight?.data.sleepWeeklyList, (r) => r.awakeMinutes),
    byDay(reports.wakingEarly?.data.sleepWeeklyList, (r) => r.wakingEarlyMinutes),
  ];
  // A week gets a row as soon as one report knows it. With 2024-02-17 and 2024-02-24 in the sleep
  // report and 2024-02-24 in the efficiency report, two rows result. The '' key of undated rows is
  // dropped before it could become a row.
  const weeks = [...new Set(weekly.flatMap((list) => [...list.keys()]).filter((d) => d !== ''))].sort();

  // The closing filter treats the two tables differently: the week's table has an empty sentence
  // and so stays without rows, while the weekly one has none and disappears.
  return {
    title: SUMMARY_CAPTION,
    facts,
    window: windowPart(reports.window),
    tables: [
      {
        heading: SUMMARY_TEXTS.week,
        columns: SUMMARY_COLUMNS,
        rows: figureRows(weekNights, daily),
        empty: SUMMARY_TEXTS.noNights,
      },
      {
        heading: SUMMARY_TEXTS.weeks,
        columns: [SUMMARY_TEXTS.weekStart, ...SUMMARY_COLUMNS.slice(1)],
        rows: figureRows(weeks, weekly),
      },
    ].filter((table) => table.rows.length > 0 || table.empty !== undefined),
    source: SUMMARY_TEXTS.source,
  };
}

/**
 * Keeps three cases apart: undefined gives no section, null gives a heading with a sentence and no
 * facts, and a window gives its facts.
 */
function windowPart(window: SleepWindow | null | undefined): DiarySummary['window'] {
  if (window === undefined) return undefined;
  if (window === null) return { heading: SUMMARY_TEXTS.window, facts: [], empty: SUMMARY_TEXTS.noWindow };
  const facts: [string, string][] = [
    [BED_TIME_CAPTION, window.bedTime],
    [RISE_TIME_CAPTION, window.riseTime],
    [SUMMARY_TEXTS.timeInBed, durationWords(window.timeInBed)],
  ];
  // The start date is optional, and without it the line is omitted rather than shown blank.
  if (window.fromDate !== undefined)
    facts.push([SUMMARY_TEXTS.windowFrom, getJalaliFullDateName(window.fromDate)]);
  return { heading: SUMMARY_TEXTS.window, facts };
}

/** The summary as plain text, for the share sheet of a phone. */
export function summaryText(summary: DiarySummary): string {
  // Empty strings pushed into this list become the blank lines between sections once everything is
  // joined.
  const lines = [summary.title, ...summary.facts.map(([label, value]) => `${label}: ${value}`)];
  if (summary.window !== undefined) {
    lines.push('', summary.window.heading);
    lines.push(...summary.window.facts.map(([label, value]) => `${label}: ${value}`));
    if (summary.window.empty !== undefined) lines.push(summary.window.empty);
  }
  for (const table of summary.tables) {
    lines.push('', table.heading);
    if (table.rows.length === 0 && table.empty !== undefined) lines.push(table.empty);
    for (const row of table.rows) {
      const [date, ...figures] = row;
      // The date has been split off, so figure i belongs to column i + 1: '07:30' at index 0 is
      // named by column 1. Captions are attached before blanks are filtered out, because filtering
      // first would shift the indexes. A row with no figures keeps its date with nothing after the
      // colon.
      const named = figures
        .map((figure, i) => (figure === '' ? '' : `${table.columns[i + 1] ?? ''} ${figure}`))
        .filter((text) => text !== '');
      lines.push(`${date ?? ''}: ${named.join('، ')}`);
    }
  }
  lines.push('', summary.source);
  return `${lines.join('\n')}\n`;
}
