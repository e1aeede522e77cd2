/*
 * Builds the day-by-day view of a diary by joining stored entries, the shared question table and
 * the coach's notes. The table supplies order, wording and answers; notes are looked up by date,
 * then by question key.
 */
import type { FeedbackByDay } from '../db/feedback.js';
import { persianDuration } from '../reports/format.js';
import { nightMetrics } from '../reports/night.js';
import type { DiaryEntry } from './entry.js';
import { questions } from './questions.js';

export interface CoachQuestion {
  question: string;
  answer: string;
  feedback?: string;
}

export interface CoachDay {
  date: string;
  totalTimeSleep: string;
  sleepDailyListQuestion: CoachQuestion[];
}

/** The patient's diary days, newest first, each question with its answer and the coach's text if any. */
export function coachDays(entries: readonly DiaryEntry[], feedback: FeedbackByDay): CoachDay[] {
  // Copied first because sort works in place and would reorder the caller's array.
  return [...entries]
    .sort((a, b) => (a.date < b.date ? 1 : -1))
    .map((entry) => {
      const notes = feedback.get(entry.date);
      return {
        date: entry.date,
        totalTimeSleep: persianDuration(nightMetrics(entry).totalSleepTime),
        sleepDailyListQuestion: questions.map((q) => {
          // Undefined both when the day has no notes and when this question has none; the feedback
          // key is then left out.
          const text = notes?.get(q.key);
          return text === undefined
            ? { question: q.text, answer: q.answer(entry) }
            : { question: q.text, answer: q.answer(entry), feedback: text };
        }),
      };
    });
}
