import type { Db } from './database.js';

export interface SessionRow {
  patientId: number;
  lastUsedAt: number;
  expiresAt: number;
}

/** Sessions are keyed by the SHA-256 of their token; the token itself is never stored. */
export class Sessions {
  private readonly insertRow;
  private readonly lookupRow;
  private readonly touchRow;
  private readonly deleteRow;
  private readonly deleteDead;
  private readonly deleteLeastRecentlyUsed;
  private readonly deleteAllDead;

  constructor(private readonly db: Db) {
    this.insertRow = db.prepare<[Buffer, number, number, number, number]>(
      'INSERT INTO sessions (token_hash, patient_id, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.lookupRow = db.prepare<[Buffer], { patient_id: number; last_used_at: number; expires_at: number }>(
      'SELECT patient_id, last_used_at, expires_at FROM sessions WHERE token_hash = ?',
    );
    this.touchRow = db.prepare<[number, Buffer]>('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
    this.deleteRow = db.prepare<[Buffer]>('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteDead = db.prepare<[number, number, number], { token_hash: Buffer }>(
      'DELETE FROM sessions WHERE patient_id = ? AND (expires_at <= ? OR last_used_at <= ?) RETURNING token_hash',
    );
    this.deleteAllDead = db.prepare<[number, number]>(
      'DELETE FROM sessions WHERE expires_at <= ? OR last_used_at <= ?',
    );
    this.deleteLeastRecentlyUsed = db.prepare<[number, number, number], { token_hash: Buffer }>(
      `DELETE FROM sessions WHERE patient_id = ? AND id NOT IN
         (SELECT id FROM sessions WHERE patient_id = ? ORDER BY last_used_at DESC, id DESC LIMIT ?)
       RETURNING token_hash`,
    );
  }

  /**
   * Stores a new session, drops the patient's expired ones and, beyond `keep` live ones, the least recently
   * used, in one transaction. Returns the hashes removed, the live ones evicted apart.
   */
  create(
    hash: Buffer,
    patientId: number,
    times: { now: number; expiresAt: number; idleMs: number },
    keep: number,
  ): { expired: Buffer[]; evicted: Buffer[] } {
    return this.db.transaction(() => {
      const dead = this.deleteDead.all(patientId, times.now, times.now - times.idleMs);
      this.insertRow.run(hash, patientId, times.now, times.now, times.expiresAt);
      const evicted = this.deleteLeastRecentlyUsed.all(patientId, patientId, keep);
      return { expired: dead.map((row) => row.token_hash), evicted: evicted.map((row) => row.token_hash) };
    })();
  }

  /** Removes every expired session, of patients who never came back too; returns how many. */
  pruneExpired(now: number, idleMs: number): number {
    return this.deleteAllDead.run(now, now - idleMs).changes;
  }

  /** The patient's sign-ins, newest first. */
  ofPatient(patientId: number): { createdAt: number; lastUsedAt: number; expiresAt: number }[] {
    return this.db
      .prepare<[number], { createdAt: number; lastUsedAt: number; expiresAt: number }>(
        `SELECT created_at AS createdAt, last_used_at AS lastUsedAt, expires_at AS expiresAt
           FROM sessions WHERE patient_id = ? ORDER BY id DESC`,
      )
      .all(patientId);
  }

  /** Ends every session of the patient; returns the hashes removed. */
  deleteOfPatient(patientId: number): Buffer[] {
    return this.db
      .prepare<[number], { token_hash: Buffer }>(
        'DELETE FROM sessions WHERE patient_id = ? RETURNING token_hash',
      )
      .all(patientId)
      .map((row) => row.token_hash);
  }

  find(hash: Buffer): SessionRow | undefined {
    const row = this.lookupRow.get(hash);
    if (row === undefined) return undefined;
    return { patientId: row.patient_id, lastUsedAt: row.last_used_at, expiresAt: row.expires_at };
  }

  touch(hash: Buffer, now: number): void {
    this.touchRow.run(now, hash);
  }

  delete(hash: Buffer): void {
    this.deleteRow.run(hash);
  }
}
