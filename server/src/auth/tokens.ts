import { createHash, randomBytes } from 'node:crypto';
import type { Sessions } from '../db/sessions.js';

/** A patient keeps this many live tokens; signing in once more revokes the oldest. */
export const LIVE_TOKENS_PER_PATIENT = 5;

// last_used_at is only rewritten when it is this stale: idle expiry is counted in days, and a write per
// request would cost an fsync on every read.
const TOUCH_INTERVAL_MS = 60 * 1000;

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export const hashToken = (token: string): Buffer => createHash('sha256').update(token).digest();

export interface TokenLifetimes {
  idleMs: number;
  lifetimeMs: number;
}

export interface Caller {
  patientId: number;
  diaryRevision: number;
}

export class Tokens {
  constructor(
    private readonly sessions: Sessions,
    private readonly lifetimes: TokenLifetimes,
    private readonly clock: () => number,
  ) {}

  /** A fresh token: 32 random bytes, base64url; only its SHA-256 is kept. */
  issue(patientId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    this.sessions.create(
      hashToken(token),
      patientId,
      { now, expiresAt: now + this.lifetimes.lifetimeMs, idleMs: this.lifetimes.idleMs },
      LIVE_TOKENS_PER_PATIENT,
    );
    return token;
  }

  /** The caller a live token belongs to, or undefined for a malformed, unknown, revoked or expired one. */
  verify(token: string): Caller | undefined {
    if (!TOKEN_SHAPE.test(token)) return undefined;
    const hash = hashToken(token);
    const session = this.sessions.find(hash);
    if (session === undefined) return undefined;
    const now = this.clock();
    if (session.expiresAt <= now || session.lastUsedAt + this.lifetimes.idleMs <= now) {
      this.sessions.delete(hash);
      return undefined;
    }
    if (now - session.lastUsedAt >= TOUCH_INTERVAL_MS) this.sessions.touch(hash, now);
    return { patientId: session.patientId, diaryRevision: session.diaryRevision };
  }
}
