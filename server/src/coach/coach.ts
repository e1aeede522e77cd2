import type { FeedbackByDay } from '../db/feedback.js';
import { persianDuration } from '../format.js';
import { nightMetrics } from '../reports/night.js';
import type { DiaryEntry } from '../diary/entry.js';
import { questions } from '../diary/questions.js';

/** The coach list holds the newest diary days only: a whole programme (8–10 weeks) with margin. */
export const COACH_DAYS = 120;

/** No answer of the service is larger; the coach list is the only one that could grow towards it. */
export const MAX_ANSWER_BYTES = 2 * 1024 * 1024;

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

function coachDay(entry: DiaryEntry, feedback: FeedbackByDay): CoachDay {
  const notes = feedback.get(entry.date);
  return {
    date: entry.date,
    totalTimeSleep: persianDuration(nightMetrics(entry).totalSleepTime),
    sleepDailyListQuestion: questions.map((q) => {
      const text = notes?.get(q.key);
      return text === undefined
        ? { question: q.text, answer: q.answer(entry) }
        : { question: q.text, answer: q.answer(entry), feedback: text };
    }),
  };
}

const MESSAGE = 'بازخورد همیار';

/**
 * The coach answer as JSON: the diary days newest first, each question with its answer and the coach's text
 * if any. `entries` must be newest first. Days are added while the answer stays within MAX_ANSWER_BYTES, so
 * long comments and notes on every question shorten the list from its oldest end instead of growing it.
 */
export function coachAnswer(entries: readonly DiaryEntry[], feedback: FeedbackByDay): string {
  const head = `{"message":${JSON.stringify(MESSAGE)},"data":{"sleepDailyList":[`;
  const tail = ']}}';
  let bytes = Buffer.byteLength(head) + tail.length;
  const days: string[] = [];
  for (const entry of entries.slice(0, COACH_DAYS)) {
    const day = JSON.stringify(coachDay(entry, feedback));
    const size = Buffer.byteLength(day) + (days.length === 0 ? 0 : 1);
    if (bytes + size > MAX_ANSWER_BYTES) break;
    bytes += size;
    days.push(day);
  }
  return `${head}${days.join(',')}${tail}`;
}
