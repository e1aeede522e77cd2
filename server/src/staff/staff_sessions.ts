import { hash as digest, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';

export type Stage = 'code' | 'full';

export interface StaffSession {
  staffId: number;
  stage: Stage;
  csrf: string;
  createdAt: number;
  lastUsedAt: number;
}

export interface SessionTimes {
  /** A signed-in session ends after this long without a request. */
  idleMs: number;
  /** And this long after sign-in, however busy. */
  lifetimeMs: number;
}

/** Between the password and the code: long enough to open an authenticator app, short enough to matter little. */
export const CODE_STAGE_MS = 5 * 60 * 1000;

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;
const hashOf = (token: string): Buffer => digest('sha256', token, 'buffer');

interface Row {
  staff_id: number;
  stage: string;
  csrf: string;
  created_at: number;
  last_used_at: number;
}

/** Console sessions, keyed by the SHA-256 of the cookie's value; the value itself is never stored. */
export class StaffSessions {
  constructor(
    private readonly db: Db,
    private readonly times: SessionTimes,
    private readonly clock: () => number,
  ) {}

  /** A new session; the cookie's value and the anti-forgery token that requests must echo. */
  open(staffId: number, stage: Stage): { token: string; csrf: string } {
    const token = randomBytes(32).toString('base64url');
    const csrf = randomBytes(32).toString('base64url');
    const now = this.clock();
    this.db
      .prepare(
        'INSERT INTO staff_sessions (token_hash, staff_id, stage, csrf, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(hashOf(token), staffId, stage, csrf, now, now);
    return { token, csrf };
  }

  /** The live session of a cookie value; an expired one is removed. Each use moves its idle time on. */
  find(token: string): StaffSession | undefined {
    if (!TOKEN_SHAPE.test(token)) return undefined;
    const hash = hashOf(token);
    const row = this.db.prepare<[Buffer], Row>('SELECT * FROM staff_sessions WHERE token_hash = ?').get(hash);
    if (row === undefined) return undefined;
    const now = this.clock();
    const stage = row.stage as Stage;
    const idle = stage === 'code' ? CODE_STAGE_MS : this.times.idleMs;
    const life = stage === 'code' ? CODE_STAGE_MS : this.times.lifetimeMs;
    if (row.last_used_at + idle <= now || row.created_at + life <= now) {
      this.end(token);
      return undefined;
    }
    this.db.prepare('UPDATE staff_sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
    return { staffId: row.staff_id, stage, csrf: row.csrf, createdAt: row.created_at, lastUsedAt: now };
  }

  end(token: string): void {
    if (TOKEN_SHAPE.test(token))
      this.db.prepare('DELETE FROM staff_sessions WHERE token_hash = ?').run(hashOf(token));
  }

  pruneExpired(): void {
    const now = this.clock();
    this.db
      .prepare(
        `DELETE FROM staff_sessions WHERE
           (stage = 'code' AND created_at <= ?) OR last_used_at <= ? OR created_at <= ?`,
      )
      .run(now - CODE_STAGE_MS, now - this.times.idleMs, now - this.times.lifetimeMs);
  }
}

/** Failures before the first lock, the first lock's length and the longest. */
export const FREE_FAILURES = 5;
const FIRST_LOCK_MS = 60 * 1000;
const LONGEST_LOCK_MS = 60 * 60 * 1000;
/** A day without failures forgets the earlier ones. */
const FORGET_MS = 24 * 60 * 60 * 1000;

/**
 * Failed sign-ins of one account name from one client address, with back-off: after 5 failures each
 * further one locks the name for that address for 1, 2, 4… minutes, up to an hour. Counting per address
 * keeps a stranger from locking staff out everywhere: their guesses lock only their own address. Names that
 * are no account are counted the same way, so a lock tells nothing about which names exist.
 */
export class SignInFailures {
  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
  ) {}

  /** Milliseconds until the name may be tried again from this address; 0 when it may now. */
  lockedFor(name: string, address: string): number {
    const row = this.db
      .prepare<[string, string], { locked_until: number }>(
        'SELECT locked_until FROM staff_failures WHERE name = ? AND address = ?',
      )
      .get(name, address);
    return row === undefined ? 0 : Math.max(0, row.locked_until - this.clock());
  }

  /** Counts a failure; returns the lock it starts (ms, 0 for none). */
  fail(name: string, address: string): number {
    const now = this.clock();
    return this.db.transaction(() => {
      const row = this.db
        .prepare<[string, string], { failures: number; last_at: number }>(
          'SELECT failures, last_at FROM staff_failures WHERE name = ? AND address = ?',
        )
        .get(name, address);
      const failures = row === undefined || now - row.last_at >= FORGET_MS ? 1 : row.failures + 1;
      const lock =
        failures < FREE_FAILURES
          ? 0
          : Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (failures - FREE_FAILURES));
      this.db
        .prepare(
          `INSERT INTO staff_failures (name, address, failures, locked_until, last_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (name, address) DO UPDATE SET failures = excluded.failures,
             locked_until = excluded.locked_until, last_at = excluded.last_at`,
        )
        .run(name, address, failures, now + lock, now);
      return lock;
    })();
  }

  succeed(name: string, address: string): void {
    this.db.prepare('DELETE FROM staff_failures WHERE name = ? AND address = ?').run(name, address);
  }
}
