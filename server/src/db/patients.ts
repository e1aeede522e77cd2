/*
 * Keeps the patients table, one row per mobile number, and sums up each patient's diary and
 * sessions for listings. A row can exist without enrolment: findOrCreate leaves enrolled_at null,
 * and enrol fills it in later or creates the row already enrolled. Both lean on the unique mobile
 * column, so repeating either adds no second row.
 */
import type { Db } from './database.js';

export interface Patient {
  id: number;
  mobile: string;
  enrolledAt: number | null;
  createdAt: number;
}

export interface PatientSummary extends Patient {
  entries: number;
  lastEntry: string | null;
  liveSessions: number;
}

interface PatientRow {
  id: number;
  mobile: string;
  enrolled_at: number | null;
  created_at: number;
}

const fromRow = (row: PatientRow): Patient => ({
  id: row.id,
  mobile: row.mobile,
  enrolledAt: row.enrolled_at,
  createdAt: row.created_at,
});

export class Patients {
  private readonly byMobile;
  private readonly insert;
  private readonly markEnrolled;
  private readonly summaries;

  constructor(private readonly db: Db) {
    this.byMobile = db.prepare<[string], PatientRow>(
      'SELECT id, mobile, enrolled_at, created_at FROM patients WHERE mobile = ?',
    );
    this.insert = db.prepare<[string, number | null, number]>(
      'INSERT INTO patients (mobile, enrolled_at, created_at) VALUES (?, ?, ?) ON CONFLICT (mobile) DO NOTHING',
    );
    // The IS NULL test keeps the first enrolment time and makes changes 0 for a number already
    // enrolled.
    this.markEnrolled = db.prepare<[number, string]>(
      'UPDATE patients SET enrolled_at = ? WHERE mobile = ? AND enrolled_at IS NULL',
    );
    // Subqueries count each table apart; joining both would multiply them, 3 entries and 2
    // sessions giving 6. Both session tests are strict, the exact opposite of the deletes in
    // Sessions.
    this.summaries = db.prepare<
      [number, number],
      PatientRow & { entries: number; last_entry: string | null; live_sessions: number }
    >(
      `SELECT p.id, p.mobile, p.enrolled_at, p.created_at,
              (SELECT count(*) FROM diary_entries e WHERE e.patient_id = p.id) AS entries,
              (SELECT max(date) FROM diary_entries e WHERE e.patient_id = p.id) AS last_entry,
              (SELECT count(*) FROM sessions s WHERE s.patient_id = p.id AND s.expires_at > ? AND s.last_used_at > ?) AS live_sessions
         FROM patients p ORDER BY p.mobile`,
    );
  }

  find(mobile: string): Patient | undefined {
    const row = this.byMobile.get(mobile);
    return row === undefined ? undefined : fromRow(row);
  }

  /** The patient of this number, created on first sign-in under open enrolment. */
  findOrCreate(mobile: string, now: number): Patient {
    return this.db.transaction(() => {
      this.insert.run(mobile, null, now);
      // The insert has either added the row or found it there, so find cannot miss within this
      // transaction.
      return this.find(mobile) as Patient;
    })();
  }

  /** Enrols the number; returns whether it was newly enrolled (false when it already was). */
  enrol(mobile: string, now: number): boolean {
    return this.db.transaction(() => {
      const inserted = this.insert.run(mobile, now, now).changes > 0;
      // For a new number the insert has already set enrolled_at, so this changes nothing and
      // inserted is true. For a row with a null enrolled_at this one is true, and for an enrolled
      // number both are false.
      const updated = this.markEnrolled.run(now, mobile).changes > 0;
      return inserted || updated;
    })();
  }

  list(now: number, tokenIdleMs: number): PatientSummary[] {
    return this.summaries.all(now, now - tokenIdleMs).map((row) => ({
      ...fromRow(row),
      entries: row.entries,
      lastEntry: row.last_entry,
      liveSessions: row.live_sessions,
    }));
  }
}
