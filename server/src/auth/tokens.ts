import { hash as digest, randomBytes } from 'node:crypto';
import type { Sessions, SessionRow, SignIn } from '../db/sessions.js';

// last_used_at is only rewritten when it is this stale (or on first use): idle expiry is counted in
// days, and a write per request would cost an fsync on every read.
const TOUCH_INTERVAL_MS = 60 * 1000;
const CACHED_SESSIONS = 10_000;
/** A used token idle this long may make room for a new sign-in at the cap; one used since stays. */
export const MAKE_ROOM_IDLE_MS = 7 * 24 * 60 * 60 * 1000;
// How often the cache looks whether another process (the staff command line) changed the database.
const FOREIGN_WRITE_CHECK_MS = 1000;
const RETRY_DELETE_MS = 1000;

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export const hashToken = (token: string): Buffer => digest('sha256', token, 'buffer');

export interface TokenLifetimes {
  idleMs: number;
  lifetimeMs: number;
  /** Live tokens per patient; past it a never-used or long-idle one makes room, else the sign-in is refused. */
  cap: number;
}

export interface Caller {
  patientId: number;
}

export type Issued = { token: string; evicted: number } | { token: undefined; evicted: number };

const isBusy = (error: unknown): boolean =>
  /^SQLITE_(BUSY|LOCKED)/.test(String((error as { code?: unknown } | null)?.code));

/**
 * Issues and checks bearer tokens. The rows read are kept in memory (keyed by hash, never by token)
 * and every change is made to both; a write by another process (a revocation from the staff command
 * line) empties that memory within a second.
 */
export class Tokens {
  private readonly cache = new Map<string, SessionRow>();
  /** Revoked while the database was locked: refused at once, deleted as soon as it can be. */
  private readonly pendingDeletes = new Map<string, Buffer>();
  private retryTimer: NodeJS.Timeout | undefined;
  private dataVersion: number;
  private lastForeignCheck = 0;

  constructor(
    private readonly sessions: Sessions,
    private readonly lifetimes: TokenLifetimes,
    private readonly clock: () => number,
  ) {
    this.dataVersion = sessions.dataVersion();
  }

  /** Drops the rows of expired sessions; run at start, before anything is cached. */
  pruneExpired(): number {
    return this.sessions.pruneExpired(this.clock(), this.lifetimes.idleMs);
  }

  /**
   * A fresh token (32 random bytes, base64url; only its SHA-256 is kept), or none when the patient
   * already holds `cap` tokens that are all in use; and how many live ones made room.
   */
  issue(patientId: number, address: string | null = null): Issued {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    const { stored, expired, evicted } = this.sessions.create(
      hashToken(token),
      patientId,
      {
        now,
        expiresAt: now + this.lifetimes.lifetimeMs,
        idleMs: this.lifetimes.idleMs,
        staleBefore: now - MAKE_ROOM_IDLE_MS,
      },
      this.lifetimes.cap,
      address,
    );
    for (const hash of [...expired, ...evicted]) this.cache.delete(hash.toString('base64'));
    return stored ? { token, evicted: evicted.length } : { token: undefined, evicted: evicted.length };
  }

  /**
   * Ends a token at once; an unknown or already ended one is left as it is. While another process
   * holds the database, the token is refused from memory and its row deleted when the lock is gone.
   */
  revoke(token: string): void {
    if (!TOKEN_SHAPE.test(token)) return;
    const hash = hashToken(token);
    const key = hash.toString('base64');
    this.cache.delete(key);
    this.pendingDeletes.set(key, hash);
    this.flushDeletes();
  }

  /** The caller a live token belongs to, or undefined for a malformed, unknown, revoked or expired one. */
  verify(token: string): Caller | undefined {
    if (!TOKEN_SHAPE.test(token)) return undefined;
    const hash = hashToken(token);
    const key = hash.toString('base64');
    if (this.pendingDeletes.has(key)) return undefined;
    const now = this.clock();
    this.forgetOnForeignWrite(now);
    let session = this.cache.get(key);
    if (session === undefined) {
      session = this.sessions.find(hash);
      if (session === undefined) return undefined;
      if (this.cache.size >= CACHED_SESSIONS) this.cache.clear();
      this.cache.set(key, session);
    }
    if (session.expiresAt <= now || session.lastUsedAt + this.lifetimes.idleMs <= now) {
      this.sessions.delete(hash);
      this.cache.delete(key);
      return undefined;
    }
    if (!session.used || now - session.lastUsedAt >= TOUCH_INTERVAL_MS) {
      this.sessions.touch(hash, now);
      session.lastUsedAt = now;
      session.used = true;
    }
    return { patientId: session.patientId };
  }

  /** The patient's live sign-ins, oldest first (for staff: never a token). */
  list(patientId: number): SignIn[] {
    return this.sessions.list(patientId, this.clock(), this.lifetimes.idleMs);
  }

  /** Ends one of the patient's sign-ins by its id, or all of them; returns how many ended. */
  end(patientId: number, id: number | 'all'): number {
    const ended = this.sessions.deleteOf(patientId, id);
    for (const hash of ended) this.cache.delete(hash.toString('base64'));
    return ended.length;
  }

  /** At shutdown: one last try at the deletions a lock held back, before the database closes. */
  close(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    try {
      this.flushDeletes();
    } catch {
      // Still locked: the README says a restart then brings such a token back until it expires.
    }
    clearTimeout(this.retryTimer);
  }

  private forgetOnForeignWrite(now: number): void {
    if (now - this.lastForeignCheck < FOREIGN_WRITE_CHECK_MS && now >= this.lastForeignCheck) return;
    this.lastForeignCheck = now;
    const version = this.sessions.dataVersion();
    if (version !== this.dataVersion) {
      this.dataVersion = version;
      this.cache.clear();
    }
  }

  private flushDeletes(): void {
    for (const [key, hash] of this.pendingDeletes) {
      try {
        this.sessions.delete(hash);
        this.pendingDeletes.delete(key);
      } catch (error) {
        if (!isBusy(error)) throw error;
        this.retryTimer ??= setTimeout(() => {
          this.retryTimer = undefined;
          try {
            this.flushDeletes();
          } catch {
            // The database has closed with the service.
          }
        }, RETRY_DELETE_MS);
        this.retryTimer.unref();
        return;
      }
    }
  }
}
