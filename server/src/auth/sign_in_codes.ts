import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_LENGTH = 6;
export const CODE_LIFETIME_MS = 2 * 60 * 1000;
export const CODE_TRIES = 3;
export const RESEND_PAUSE_MS = 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

interface Pending {
  hash: Buffer;
  expiresAt: number;
  triesLeft: number;
}

export type CodeRequest =
  { ok: true; code: string } | { ok: false; reason: 'pause' | 'hourly'; retryAfterSeconds: number };

/**
 * One-time sign-in codes, kept in memory and only as an HMAC under a key of this process: a restart
 * forgets them, which costs a patient one more request within two minutes. Every well-formed number
 * is treated alike, whether the clinic knows it or not, so the answers say nothing about enrolment.
 */
export class SignInCodes {
  private readonly key = randomBytes(32);
  private readonly pending = new Map<string, Pending>();
  private readonly sent = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly perHour: number,
    private readonly clock: () => number,
  ) {}

  /** A fresh code for the number, replacing any earlier one, unless it is too soon or the hour's codes are used. */
  request(mobile: string): CodeRequest {
    const now = this.clock();
    this.sweep(now);
    const times = (this.sent.get(mobile) ?? []).filter((at) => at > now - HOUR_MS);
    const last = times.at(-1);
    if (last !== undefined && now - last < RESEND_PAUSE_MS) {
      return {
        ok: false,
        reason: 'pause',
        retryAfterSeconds: Math.ceil((last + RESEND_PAUSE_MS - now) / 1000),
      };
    }
    const first = times[0];
    if (times.length >= this.perHour && first !== undefined) {
      return { ok: false, reason: 'hourly', retryAfterSeconds: Math.ceil((first + HOUR_MS - now) / 1000) };
    }
    const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    this.pending.set(mobile, {
      hash: this.hash(mobile, code),
      expiresAt: now + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    this.sent.set(mobile, [...times, now]);
    return { ok: true, code };
  }

  /** Takes back a code that could not be sent, so that the patient may ask again at once. */
  withdraw(mobile: string): void {
    this.pending.delete(mobile);
    const times = this.sent.get(mobile);
    times?.pop();
  }

  /** Whether `code` is the number's live code; a right code works once, a wrong one uses up a try. */
  check(mobile: string, code: string): boolean {
    const now = this.clock();
    const entry = this.pending.get(mobile);
    if (entry === undefined || entry.expiresAt <= now) {
      this.pending.delete(mobile);
      return false;
    }
    if (timingSafeEqual(entry.hash, this.hash(mobile, code))) {
      this.pending.delete(mobile);
      return true;
    }
    entry.triesLeft -= 1;
    if (entry.triesLeft <= 0) this.pending.delete(mobile);
    return false;
  }

  private hash(mobile: string, code: string): Buffer {
    return createHmac('sha256', this.key).update(`${mobile}:${code}`).digest();
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < RESEND_PAUSE_MS) return;
    this.lastSweep = now;
    for (const [mobile, entry] of this.pending) if (entry.expiresAt <= now) this.pending.delete(mobile);
    for (const [mobile, times] of this.sent)
      if ((times.at(-1) ?? 0) <= now - HOUR_MS) this.sent.delete(mobile);
  }
}
