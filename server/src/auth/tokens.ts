import { hash as digest, randomBytes } from 'node:crypto';
import type { SessionRow, Sessions } from '../db/sessions.js';

// last_used_at is only rewritten when it is this stale: idle expiry is counted in days, and a write per
// request would cost an fsync on every read.
const TOUCH_INTERVAL_MS = 60 * 1000;
const CACHED_SESSIONS = 10_000;

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export const hashToken = (token: string): Buffer => digest('sha256', token, 'buffer');

export interface TokenLifetimes {
  idleMs: number;
  lifetimeMs: number;
  /** Live tokens per patient; a sign-in past it ends the least recently used one. */
  cap: number;
}

export interface Caller {
  patientId: number;
}

/**
 * Issues and checks bearer tokens. Sessions are only ever written here, so the rows read are kept in
 * memory (keyed by hash, never by token) and every change is made to both; this assumes one server
 * process per database, which is how the service runs.
 */
export class Tokens {
  private readonly cache = new Map<string, SessionRow>();

  constructor(
    private readonly sessions: Sessions,
    private readonly lifetimes: TokenLifetimes,
    private readonly clock: () => number,
  ) {}

  /** Drops the rows of expired sessions; run at start, before anything is cached. */
  pruneExpired(): number {
    return this.sessions.pruneExpired(this.clock(), this.lifetimes.idleMs);
  }

  /** A fresh token (32 random bytes, base64url; only its SHA-256 is kept) and how many live ones it evicted. */
  issue(patientId: number): { token: string; evicted: number } {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    const { expired, evicted } = this.sessions.create(
      hashToken(token),
      patientId,
      { now, expiresAt: now + this.lifetimes.lifetimeMs, idleMs: this.lifetimes.idleMs },
      this.lifetimes.cap,
    );
    for (const hash of [...expired, ...evicted]) this.cache.delete(hash.toString('base64'));
    return { token, evicted: evicted.length };
  }

  /** Ends a token at once; an unknown or already ended one is left as it is. */
  revoke(token: string): void {
    if (!TOKEN_SHAPE.test(token)) return;
    const hash = hashToken(token);
    this.sessions.delete(hash);
    this.cache.delete(hash.toString('base64'));
  }

  /** The patient's sign-ins (stored sessions), newest first. */
  signIns(patientId: number): { createdAt: number; lastUsedAt: number; expiresAt: number }[] {
    return this.sessions.ofPatient(patientId);
  }

  /** Ends every token of the patient at once (a lost phone); returns how many were live or stored. */
  revokeAll(patientId: number): number {
    const hashes = this.sessions.deleteOfPatient(patientId);
    for (const hash of hashes) this.cache.delete(hash.toString('base64'));
    return hashes.length;
  }

  /** The caller a live token belongs to, or undefined for a malformed, unknown, revoked or expired one. */
  verify(token: string): Caller | undefined {
    if (!TOKEN_SHAPE.test(token)) return undefined;
    const hash = hashToken(token);
    const key = hash.toString('base64');
    let session = this.cache.get(key);
    if (session === undefined) {
      session = this.sessions.find(hash);
      if (session === undefined) return undefined;
      if (this.cache.size >= CACHED_SESSIONS) this.cache.clear();
      this.cache.set(key, session);
    }
    const now = this.clock();
    if (session.expiresAt <= now || session.lastUsedAt + this.lifetimes.idleMs <= now) {
      this.sessions.delete(hash);
      this.cache.delete(key);
      return undefined;
    }
    if (now - session.lastUsedAt >= TOUCH_INTERVAL_MS) {
      this.sessions.touch(hash, now);
      session.lastUsedAt = now;
    }
    return { patientId: session.patientId };
  }
}
