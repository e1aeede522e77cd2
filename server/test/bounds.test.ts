/*
 * Fills a diary to its limits and measures the largest answers the API can give. The helper writes
 * entries and notes straight into the server's database file through the same storage classes and
 * body parser, then the test asks for the coach list and each report over HTTP. Two patients share
 * the dates: one has short comments, the other has the costliest text in the comment and in a note
 * on each question. The server runs on the fixed clock that also decides which dates are filled,
 * so both sides agree on the range.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openDatabase } from '../src/db/database.js';
import { Diary } from '../src/db/diary.js';
import { Feedback } from '../src/db/feedback.js';
import { Patients } from '../src/db/patients.js';
import { COACH_DAYS, MAX_ANSWER_BYTES } from '../src/coach/coach.js';
import { addDays, daysBetween, diaryDates } from '../src/diary/dates.js';
import { questions } from '../src/diary/questions.js';
import { parseEntryBody } from '../src/diary/validation.js';
import { reportBuilders } from '../src/reports/reports.js';
import { entryBody, startTestServer } from './helpers.js';

/**
 * 16:00 UTC is 19:30 in Tehran on 2024-06-01 but 06:00 on 2024-06-02 at UTC+14, so the latest date
 * allowed is one day past the clinic's own.
 */
const NOW = Date.UTC(2024, 5, 1, 16, 0);
// Escaped in JSON as \u0001: six bytes a character, the most a stored character can cost an answer.
const WORST_TEXT = '\u0001'.repeat(2000);

/** Fills every date a diary may hold with an entry, and with `note` on every question when given. */
function fillEveryDate(dbPath: string, mobile: string, comment: string, note?: string): string[] {
  const { earliest, latest } = diaryDates('Asia/Tehran', NOW);
  const dates = Array.from({ length: daysBetween(earliest, latest) + 1 }, (_, i) => addDays(earliest, i));
  const db = openDatabase(dbPath);
  try {
    const patients = new Patients(db);
    const diary = new Diary(db);
    const feedback = new Feedback(db);
    // One transaction covers the patient, the 402 entries and up to 13 notes a day, so SQLite
    // commits once instead of once a row. The trailing call matters: transaction() only returns a
    // function.
    db.transaction(() => {
      patients.enrol(mobile, NOW);
      const id = patients.find(mobile)?.id ?? 0;
      for (const date of dates) {
        diary.upsert(id, parseEntryBody(entryBody(date, { comment }), { earliest, latest }), NOW);
        if (note !== undefined)
          for (const q of questions) feedback.upsert(id, date, q.key, note, 'coach', NOW);
      }
    })();
  } finally {
    db.close();
  }
  return dates;
}

void describe('bounded answers', () => {
  void test('the coach list holds the newest 120 days; no answer passes 2 MB with every date filled', async (t) => {
    const server = await startTestServer({}, { clock: () => NOW });
    try {
      const dates = fillEveryDate(server.settings.dbPath, '09120000010', 'خوب خوابیدم');
      // A note of 2000 such characters costs 12,000 bytes in JSON, so a day with 13 notes and its
      // comment takes about 14 × 12,000 = 168,000 bytes.
      fillEveryDate(server.settings.dbPath, '09120000011', WORST_TEXT, WORST_TEXT);
      // 400 days back to the clinic's 2024-06-01, and 2024-06-02 already begun at UTC+14.
      assert.equal(dates.length, 402);

      const sizes: Record<string, number> = {};
      for (const mobile of ['09120000010', '09120000011']) {
        const token = await server.signIn(mobile);
        for (const endpoint of ['Getsleepcoach', ...Object.keys(reportBuilders)]) {
          const response = await fetch(`${server.url}/api/${endpoint}`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}` },
          });
          const text = await response.text();
          assert.equal(response.status, 200, endpoint);
          // Counts UTF-8 bytes, not string length: a Persian letter is one character but two
          // bytes.
          const bytes = Buffer.byteLength(text);
          assert.ok(bytes <= MAX_ANSWER_BYTES, `${endpoint} of ${mobile}: ${bytes} bytes`);
          sizes[`${endpoint} ${mobile}`] = bytes;
          if (endpoint !== 'Getsleepcoach') continue;
          const days = (JSON.parse(text) as { data: { sleepDailyList: { date: string }[] } }).data
            .sleepDailyList;
          const newestFirst = [...dates].reverse();
          if (mobile === '09120000010') {
            assert.deepEqual(
              days.map((d) => d.date),
              newestFirst.slice(0, COACH_DAYS),
            );
          } else {
            // Notes of 12 KB on all 13 questions: the list is cut from its oldest end to stay within 2 MB.
            assert.ok(days.length > 0 && days.length < COACH_DAYS, String(days.length));
            assert.deepEqual(
              days.map((d) => d.date),
              newestFirst.slice(0, days.length),
            );
            // One more day would add about 168,000 bytes, less than the 200,000 of slack here, so
            // this fails if the list is cut clearly earlier than the limit demands.
            assert.ok(bytes > MAX_ANSWER_BYTES - 200_000, `${bytes} bytes`);
          }
        }
      }
      t.diagnostic(`answer bytes: ${JSON.stringify(sizes)}`);
    } finally {
      await server.close();
    }
  });
});
