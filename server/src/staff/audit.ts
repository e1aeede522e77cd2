/*
 * Appends staff actions to a table and reads them back with optional filters. Writing stamps each
 * entry from the injected clock, and reading joins the patient's current mobile number in place of
 * the stored id.
 */
import type { Db } from '../db/database.js';

export interface AuditEntry {
  at: number;
  staff: string;
  action: string;
  mobile: string | null;
  detail: string | null;
}

/** Every view of a patient and every change made by staff, with who and when. Kept in the database, never in the log. */
export class AuditLog {
  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
  ) {}

  /**
   * Leave patientId null for actions that concern no patient; the left join in read still returns
   * them, with a null mobile.
   */
  record(staff: string, action: string, patientId: number | null = null, detail: string | null = null): void {
    this.db
      .prepare('INSERT INTO audit_log (at, staff, action, patient_id, detail) VALUES (?, ?, ?, ?, ?)')
      .run(this.clock(), staff, action, patientId, detail);
  }

  /** Newest last; each filter is optional. */
  read(filter: { patientId?: number; staff?: string; since?: number; limit?: number }): AuditEntry[] {
    // Clauses and values are pushed in pairs to keep placeholders and parameters in step: patient
    // 7 with limit 50 gives [7, 50].
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (filter.patientId !== undefined) {
      where.push('a.patient_id = ?');
      params.push(filter.patientId);
    }
    if (filter.staff !== undefined) {
      where.push('a.staff = ?');
      params.push(filter.staff);
    }
    if (filter.since !== undefined) {
      where.push('a.at >= ?');
      params.push(filter.since);
    }
    params.push(filter.limit ?? 1000);
    // The inner query takes the newest entries and the outer one turns them round: of ids 1 to 5
    // with limit 2, it picks 5 and 4 and returns 4, 5.
    const rows = this.db
      .prepare<(string | number)[], AuditEntry>(
        `SELECT * FROM (SELECT a.id, a.at, a.staff, a.action, p.mobile, a.detail
           FROM audit_log a LEFT JOIN patients p ON p.id = a.patient_id
           ${where.length === 0 ? '' : `WHERE ${where.join(' AND ')}`}
           ORDER BY a.id DESC LIMIT ?) ORDER BY id`,
      )
      .all(...params);
    return rows.map(({ at, staff, action, mobile, detail }) => ({ at, staff, action, mobile, detail }));
  }
}
