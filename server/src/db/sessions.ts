import type { Db } from './database.js';

export interface SessionRow {
  patientId: number;
  lastUsedAt: number;
  expiresAt: number;
  /** False until the token is first presented. */
  used: boolean;
}

/** A patient's sign-in as staff see it; never the token or its hash. */
export interface SignIn {
  id: number;
  createdAt: number;
  lastUsedAt: number | null;
  expiresAt: number;
  address: string | null;
}

export interface CreateTimes {
  now: number;
  expiresAt: number;
  idleMs: number;
  /** Used sessions idle since before this may make room at the cap. */
  staleBefore: number;
}

/** Sessions are keyed by the SHA-256 of their token; the token itself is never stored. */
export class Sessions {
  private readonly insertRow;
  private readonly lookupRow;
  private readonly touchRow;
  private readonly deleteRow;
  private readonly deleteDead;
  private readonly countLive;
  private readonly deleteRoom;
  private readonly deleteAllDead;
  private readonly listRows;
  private readonly deleteById;
  private readonly deleteAllOf;

  constructor(private readonly db: Db) {
    this.insertRow = db.prepare<[Buffer, number, number, number, number, string | null]>(
      `INSERT INTO sessions (token_hash, patient_id, created_at, last_used_at, expires_at, used, address)
       VALUES (?, ?, ?, ?, ?, 0, ?)`,
    );
    this.lookupRow = db.prepare<
      [Buffer],
      { patient_id: number; last_used_at: number; expires_at: number; used: number }
    >('SELECT patient_id, last_used_at, expires_at, used FROM sessions WHERE token_hash = ?');
    this.touchRow = db.prepare<[number, Buffer]>(
      'UPDATE sessions SET last_used_at = ?, used = 1 WHERE token_hash = ?',
    );
    this.deleteRow = db.prepare<[Buffer]>('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteDead = db.prepare<[number, number, number], { token_hash: Buffer }>(
      'DELETE FROM sessions WHERE patient_id = ? AND (expires_at <= ? OR last_used_at <= ?) RETURNING token_hash',
    );
    this.countLive = db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM sessions WHERE patient_id = ?',
    );
    // Never-used ones first, oldest first; then used ones idle since before the bound. A token in use stays.
    this.deleteRoom = db.prepare<[number, number, number], { token_hash: Buffer }>(
      `DELETE FROM sessions WHERE id IN
         (SELECT id FROM sessions WHERE patient_id = ? AND (used = 0 OR last_used_at <= ?)
           ORDER BY used, last_used_at, id LIMIT ?)
       RETURNING token_hash`,
    );
    this.deleteAllDead = db.prepare<[number, number]>(
      'DELETE FROM sessions WHERE expires_at <= ? OR last_used_at <= ?',
    );
    this.listRows = db.prepare<
      [number, number, number],
      {
        id: number;
        created_at: number;
        last_used_at: number;
        expires_at: number;
        used: number;
        address: string | null;
      }
    >(
      `SELECT id, created_at, last_used_at, expires_at, used, address FROM sessions
        WHERE patient_id = ? AND expires_at > ? AND last_used_at > ? ORDER BY id`,
    );
    this.deleteById = db.prepare<[number, number], { token_hash: Buffer }>(
      'DELETE FROM sessions WHERE patient_id = ? AND id = ? RETURNING token_hash',
    );
    this.deleteAllOf = db.prepare<[number], { token_hash: Buffer }>(
      'DELETE FROM sessions WHERE patient_id = ? RETURNING token_hash',
    );
  }

  /**
   * Stores a new session in one transaction: drops the patient's expired ones, then, at `cap` live
   * ones, makes room by ending a never-used or long-idle one. When every one is in use nothing is
   * stored and `stored` is false. Returns the hashes removed, the live ones evicted apart.
   */
  create(
    hash: Buffer,
    patientId: number,
    times: CreateTimes,
    cap: number,
    address: string | null = null,
  ): { stored: boolean; expired: Buffer[]; evicted: Buffer[] } {
    return this.db.transaction(() => {
      const dead = this.deleteDead.all(patientId, times.now, times.now - times.idleMs);
      const expired = dead.map((row) => row.token_hash);
      const live = this.countLive.get(patientId)?.n ?? 0;
      let evicted: Buffer[] = [];
      if (live >= cap) {
        const excess = live - cap + 1;
        evicted = this.deleteRoom.all(patientId, times.staleBefore, excess).map((row) => row.token_hash);
        if (evicted.length < excess) return { stored: false, expired, evicted };
      }
      this.insertRow.run(hash, patientId, times.now, times.now, times.expiresAt, address);
      return { stored: true, expired, evicted };
    })();
  }

  /** Removes every expired session, of patients who never came back too; returns how many. */
  pruneExpired(now: number, idleMs: number): number {
    return this.deleteAllDead.run(now, now - idleMs).changes;
  }

  find(hash: Buffer): SessionRow | undefined {
    const row = this.lookupRow.get(hash);
    if (row === undefined) return undefined;
    return {
      patientId: row.patient_id,
      lastUsedAt: row.last_used_at,
      expiresAt: row.expires_at,
      used: row.used === 1,
    };
  }

  /** Marks the session used now. */
  touch(hash: Buffer, now: number): void {
    this.touchRow.run(now, hash);
  }

  delete(hash: Buffer): void {
    this.deleteRow.run(hash);
  }

  /** Moves whenever another connection commits to the database file. */
  dataVersion(): number {
    return this.db.pragma('data_version', { simple: true }) as number;
  }

  /** The patient's live sign-ins, oldest first. */
  list(patientId: number, now: number, idleMs: number): SignIn[] {
    return this.listRows.all(patientId, now, now - idleMs).map((row) => ({
      id: row.id,
      createdAt: row.created_at,
      lastUsedAt: row.used === 1 ? row.last_used_at : null,
      expiresAt: row.expires_at,
      address: row.address,
    }));
  }

  /** Ends one sign-in (`id`) or all of the patient's; returns the hashes ended. */
  deleteOf(patientId: number, id: number | 'all'): Buffer[] {
    const rows = id === 'all' ? this.deleteAllOf.all(patientId) : this.deleteById.all(patientId, id);
    return rows.map((row) => row.token_hash);
  }
}
