import type { Db } from './database.js';

export interface SessionRow {
  patientId: number;
  lastUsedAt: number;
  expiresAt: number;
  diaryRevision: number;
}

/** Sessions are keyed by the SHA-256 of their token; the token itself is never stored. */
export class Sessions {
  private readonly insertRow;
  private readonly lookupRow;
  private readonly touchRow;
  private readonly deleteRow;
  private readonly deleteDead;
  private readonly deleteAllButNewest;

  constructor(private readonly db: Db) {
    this.insertRow = db.prepare<[Buffer, number, number, number, number]>(
      'INSERT INTO sessions (token_hash, patient_id, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.lookupRow = db.prepare<
      [Buffer],
      { patient_id: number; last_used_at: number; expires_at: number; diary_revision: number }
    >(
      `SELECT s.patient_id, s.last_used_at, s.expires_at, p.diary_revision
         FROM sessions s JOIN patients p ON p.id = s.patient_id
        WHERE s.token_hash = ?`,
    );
    this.touchRow = db.prepare<[number, Buffer]>('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
    this.deleteRow = db.prepare<[Buffer]>('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteDead = db.prepare<[number, number, number]>(
      'DELETE FROM sessions WHERE patient_id = ? AND (expires_at <= ? OR last_used_at <= ?)',
    );
    this.deleteAllButNewest = db.prepare<[number, number, number]>(
      `DELETE FROM sessions WHERE patient_id = ? AND id NOT IN
         (SELECT id FROM sessions WHERE patient_id = ? ORDER BY id DESC LIMIT ?)`,
    );
  }

  /** Stores a new session and revokes the patient's oldest live ones beyond `keep`, in one transaction. */
  create(
    hash: Buffer,
    patientId: number,
    times: { now: number; expiresAt: number; idleMs: number },
    keep: number,
  ): void {
    this.db.transaction(() => {
      this.deleteDead.run(patientId, times.now, times.now - times.idleMs);
      this.insertRow.run(hash, patientId, times.now, times.now, times.expiresAt);
      this.deleteAllButNewest.run(patientId, patientId, keep);
    })();
  }

  find(hash: Buffer): SessionRow | undefined {
    const row = this.lookupRow.get(hash);
    if (row === undefined) return undefined;
    return {
      patientId: row.patient_id,
      lastUsedAt: row.last_used_at,
      expiresAt: row.expires_at,
      diaryRevision: row.diary_revision,
    };
  }

  touch(hash: Buffer, now: number): void {
    this.touchRow.run(now, hash);
  }

  delete(hash: Buffer): void {
    this.deleteRow.run(hash);
  }
}
