import { getJalaliFullDateName } from '../../core/time_mixin';
import type { CoachFeedbackResponse } from '../coach/data/coach_feedback_response';
import type { SleepProgress } from '../progress/data/sleep_progress';

export const CSV_HEADINGS = {
  jalali: 'تاریخ (شمسی)',
  iso: 'تاریخ (ISO)',
  totalSleep: 'کل خواب',
  inBed: 'زمان در رختخواب',
  asleep: 'زمان خواب',
} as const;

/** A cell as a spreadsheet reads it: quoted when needed, and never taken for a formula. */
function cell(value: string | undefined): string {
  let text = value ?? '';
  // A patient's comment that begins like a formula must stay text in the doctor's spreadsheet.
  // A lone "-" (no answer) and a negative length are left as they are.
  if (/^[=+\-@\t\r]./s.test(text) && !/^-\d{1,3}:\d{2}$/.test(text)) text = `'${text}`;
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function isoDay(text: string | undefined): string {
  return /^\d{4}-\d{2}-\d{2}/.exec(text ?? '')?.[0] ?? '';
}

/**
 * The patient's diary as CSV, one row per night, oldest first: the Jalali and ISO dates, each
 * answer under its question (as the coach's read gives them), and the night's figures as the sleep
 * summary report computes them. Starts with a byte-order mark, so spreadsheets read it as UTF-8.
 */
export function diaryCsv(coach: CoachFeedbackResponse, summary: SleepProgress | undefined): string {
  const nights = [...coach.days].filter((day) => isoDay(day.date) !== '');
  nights.sort((a, b) => isoDay(a.date).localeCompare(isoDay(b.date)));
  const questions: string[] = [];
  for (const night of nights) {
    for (const item of night.sleepDailyListQuestion ?? []) {
      if (item.question !== undefined && !questions.includes(item.question)) questions.push(item.question);
    }
  }
  const figures = new Map(
    (summary?.data?.sleepDailyList ?? []).map((row) => [isoDay(row.date), row] as const),
  );
  const rows = [
    [
      CSV_HEADINGS.jalali,
      CSV_HEADINGS.iso,
      ...questions,
      CSV_HEADINGS.totalSleep,
      CSV_HEADINGS.inBed,
      CSV_HEADINGS.asleep,
    ],
  ];
  for (const night of nights) {
    const day = isoDay(night.date);
    const answers = new Map((night.sleepDailyListQuestion ?? []).map((item) => [item.question, item.answer]));
    const figure = figures.get(day);
    rows.push([
      getJalaliFullDateName(day),
      day,
      ...questions.map((question) => answers.get(question) ?? ''),
      night.totalTimeSleep ?? '',
      figure?.totalTimeInBed ?? '',
      figure?.totalAsleep ?? '',
    ]);
  }
  return `\uFEFF${rows.map((row) => row.map(cell).join(',')).join('\r\n')}\r\n`;
}
