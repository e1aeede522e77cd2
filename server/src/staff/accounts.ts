/*
 * Keeps staff accounts in the database and answers which patients each account may see. Rows come
 * back in the column naming and pass through one mapper before callers get them. The second factor
 * moves through three columns: an offered secret waits as pending, an accepted code makes it the
 * account's own, and a password reset clears it all. Resetting and disabling also delete the
 * account's sessions in the same transaction.
 */
import type { Db } from '../db/database.js';

export type Role = 'coach' | 'admin';
export const ROLES: readonly Role[] = ['coach', 'admin'];

export interface StaffAccount {
  id: number;
  name: string;
  role: Role;
  passwordHash: string;
  /**
   * Null until a first code is accepted; from then on offerTotp leaves the account unchanged.
   */
  totpSecret: string | null;
  totpPending: string | null;
  totpLastStep: number | null;
  disabledAt: number | null;
  createdAt: number;
}

interface Row {
  id: number;
  name: string;
  role: string;
  password_hash: string;
  totp_secret: string | null;
  totp_pending: string | null;
  totp_last_step: number | null;
  disabled_at: number | null;
  created_at: number;
}

/**
 * The single place where column names become field names, so a new column has to be added to Row,
 * StaffAccount and here.
 */
const fromRow = (row: Row): StaffAccount => ({
  id: row.id,
  name: row.name,
  // The column's CHECK constraint admits only these.
  role: row.role as Role,
  passwordHash: row.password_hash,
  totpSecret: row.totp_secret,
  totpPending: row.totp_pending,
  totpLastStep: row.totp_last_step,
  disabledAt: row.disabled_at,
  createdAt: row.created_at,
});

/** Staff accounts and the patients assigned to each coach. Admins see every patient. */
export class StaffAccounts {
  constructor(private readonly db: Db) {}

  find(name: string): StaffAccount | undefined {
    const row = this.db.prepare<[string], Row>('SELECT * FROM staff WHERE name = ?').get(name);
    return row === undefined ? undefined : fromRow(row);
  }

  byId(id: number): StaffAccount | undefined {
    const row = this.db.prepare<[number], Row>('SELECT * FROM staff WHERE id = ?').get(id);
    return row === undefined ? undefined : fromRow(row);
  }

  /**
   * The subquery counts per account, so someone with no assignments is still listed, with 0. For
   * an admin the figure counts assignment rows, not the patients they can see.
   */
  list(): (StaffAccount & { patients: number })[] {
    return this.db
      .prepare<[], Row & { patients: number }>(
        `SELECT s.*, (SELECT count(*) FROM staff_patients a WHERE a.staff_id = s.id) AS patients
           FROM staff s ORDER BY s.name`,
      )
      .all()
      .map((row) => ({ ...fromRow(row), patients: row.patients }));
  }

  /**
   * False means the name was taken: the conflict clause leaves the existing account, password
   * included, as it was.
   */
  add(name: string, role: Role, passwordHash: string, now: number): boolean {
    return (
      this.db
        .prepare(
          'INSERT INTO staff (name, role, password_hash, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (name) DO NOTHING',
        )
        .run(name, role, passwordHash, now).changes > 0
    );
  }

  /** A new password: the second factor is set up again, failures are forgotten, sessions end, the account is enabled. */
  reset(id: number, name: string, passwordHash: string): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          'UPDATE staff SET password_hash = ?, totp_secret = NULL, totp_pending = NULL, totp_last_step = NULL, disabled_at = NULL WHERE id = ?',
        )
        .run(passwordHash, id);
      this.db.prepare('DELETE FROM staff_sessions WHERE staff_id = ?').run(id);
      // Failures are stored by name and not by id, so the caller must pass the name belonging to
      // this id.
      this.db.prepare('DELETE FROM staff_failures WHERE name = ?').run(name);
    })();
  }

  disable(id: number, now: number): void {
    this.db.transaction(() => {
      // The null check keeps the first disabling time when an account is disabled twice; the
      // sessions are deleted either way.
      this.db.prepare('UPDATE staff SET disabled_at = ? WHERE id = ? AND disabled_at IS NULL').run(now, id);
      this.db.prepare('DELETE FROM staff_sessions WHERE staff_id = ?').run(id);
    })();
  }

  offerTotp(id: number, secret: string): void {
    // Offering again replaces the earlier pending secret, so only the latest one can be accepted.
    this.db.prepare('UPDATE staff SET totp_pending = ? WHERE id = ? AND totp_secret IS NULL').run(secret, id);
  }

  /** The code of `step` was accepted: a pending secret becomes the account's, and the step cannot be used again. */
  acceptTotp(id: number, step: number): void {
    // SQL reads the old column values for every assignment, so the pending secret is copied before
    // it is cleared. With no secret and pending A, the secret becomes A; later calls keep A and
    // only store the step. The code and its step are not checked here, so the caller must do that
    // first.
    this.db
      .prepare(
        `UPDATE staff SET totp_secret = coalesce(totp_secret, totp_pending), totp_pending = NULL,
           totp_last_step = ? WHERE id = ?`,
      )
      .run(step, id);
  }

  assign(staffId: number, patientId: number): boolean {
    return (
      this.db
        .prepare('INSERT INTO staff_patients (staff_id, patient_id) VALUES (?, ?) ON CONFLICT DO NOTHING')
        .run(staffId, patientId).changes > 0
    );
  }

  unassign(staffId: number, patientId: number): boolean {
    return (
      this.db
        .prepare('DELETE FROM staff_patients WHERE staff_id = ? AND patient_id = ?')
        .run(staffId, patientId).changes > 0
    );
  }

  /** Whether the account may see the patient: an admin sees everyone, a coach the patients assigned to them. */
  maySee(account: StaffAccount, patientId: number): boolean {
    if (account.role === 'admin') return true;
    return (
      this.db
        .prepare('SELECT 1 FROM staff_patients WHERE staff_id = ? AND patient_id = ?')
        .get(account.id, patientId) !== undefined
    );
  }

  /** The ids of the patients the account sees, or undefined for all. */
  visiblePatients(account: StaffAccount): Set<number> | undefined {
    // Undefined and an empty set are opposites: reviewQueue applies no filter for undefined, while
    // a coach without assignments gets an empty set and sees nobody.
    if (account.role === 'admin') return undefined;
    return new Set(
      this.db
        .prepare<[number], number>('SELECT patient_id FROM staff_patients WHERE staff_id = ?')
        .pluck()
        .all(account.id),
    );
  }
}
