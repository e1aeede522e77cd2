import type { Db } from './database.js';

/** Coach feedback of one patient: date → question key → text. */
export type FeedbackByDay = Map<string, Map<string, string>>;

export class Feedback {
  private readonly upsertRow;
  private readonly rowsOf;
  private readonly bumpRevision;

  constructor(private readonly db: Db) {
    // Feedback is part of what the coach answer is cached by, as the diary is.
    this.bumpRevision = db.prepare<[number]>(
      'UPDATE patients SET diary_revision = diary_revision + 1 WHERE id = ?',
    );
    this.upsertRow = db.prepare<[number, string, string, string, string, number]>(
      `INSERT INTO coach_feedback (patient_id, date, question_key, text, author, created_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (patient_id, date, question_key)
       DO UPDATE SET text = excluded.text, author = excluded.author, created_at = excluded.created_at`,
    );
    this.rowsOf = db.prepare<[number, string], { date: string; question_key: string; text: string }>(
      'SELECT date, question_key, text FROM coach_feedback WHERE patient_id = ? AND date >= ?',
    );
  }

  /** One text per day and question: a new text replaces the earlier one. */
  upsert(
    patientId: number,
    date: string,
    questionKey: string,
    text: string,
    author: string,
    now: number,
  ): void {
    this.db.transaction(() => {
      this.upsertRow.run(patientId, date, questionKey, text, author, now);
      this.bumpRevision.run(patientId);
    })();
  }

  /** Removes one text; returns whether there was one. */
  remove(patientId: number, date: string, questionKey: string): boolean {
    return this.db.transaction(() => {
      const removed =
        this.db
          .prepare('DELETE FROM coach_feedback WHERE patient_id = ? AND date = ? AND question_key = ?')
          .run(patientId, date, questionKey).changes > 0;
      if (removed) this.bumpRevision.run(patientId);
      return removed;
    })();
  }

  /** Every text of the patient with who wrote it and when, for the staff console. */
  detailed(patientId: number): { date: string; key: string; text: string; author: string; at: number }[] {
    return this.db
      .prepare<[number], { date: string; key: string; text: string; author: string; at: number }>(
        `SELECT date, question_key AS key, text, author, created_at AS at FROM coach_feedback
          WHERE patient_id = ? ORDER BY date, question_key`,
      )
      .all(patientId);
  }

  /** The patient's feedback on the days from `since` on. */
  forPatient(patientId: number, since = ''): FeedbackByDay {
    const byDay: FeedbackByDay = new Map();
    for (const row of this.rowsOf.all(patientId, since)) {
      let day = byDay.get(row.date);
      if (day === undefined) {
        day = new Map();
        byDay.set(row.date, day);
      }
      day.set(row.question_key, row.text);
    }
    return byDay;
  }
}
