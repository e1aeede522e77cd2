import type { Db } from '../db/database.js';
import type { SmsSettings } from '../settings.js';

/** A message could not be handed to the gateway; `reason` is for the log and never holds the text. */
export class SmsFailure extends Error {
  constructor(readonly reason: string) {
    super(`SMS not sent: ${reason}`);
  }
}

export interface SmsSender {
  /** Resolves once the message is accepted; rejects with `SmsFailure` otherwise. */
  send(mobile: string, text: string): Promise<void>;
}

export interface OutboxMessage {
  id: number;
  mobile: string;
  text: string;
  createdAt: number;
}

const OUTBOX_KEEP_MS = 24 * 60 * 60 * 1000;

/** Development: messages are kept in the database for `clinic sms`, a day long. */
export class SmsOutbox implements SmsSender {
  private readonly insert;
  private readonly prune;
  private readonly recent;

  constructor(
    db: Db,
    private readonly clock: () => number,
  ) {
    this.insert = db.prepare<[string, string, number]>(
      'INSERT INTO sms_outbox (mobile, text, created_at) VALUES (?, ?, ?)',
    );
    this.prune = db.prepare<[number]>('DELETE FROM sms_outbox WHERE created_at < ?');
    this.recent = db.prepare<
      [string | null, string | null, number],
      { id: number; mobile: string; text: string; created_at: number }
    >(
      `SELECT id, mobile, text, created_at FROM sms_outbox WHERE (? IS NULL OR mobile = ?)
        ORDER BY id DESC LIMIT ?`,
    );
  }

  send(mobile: string, text: string): Promise<void> {
    const now = this.clock();
    this.prune.run(now - OUTBOX_KEEP_MS);
    this.insert.run(mobile, text, now);
    return Promise.resolve();
  }

  /** The newest messages first, of one number or of all. */
  list(mobile: string | undefined, limit = 20): OutboxMessage[] {
    return this.recent.all(mobile ?? null, mobile ?? null, limit).map((row) => ({
      id: row.id,
      mobile: row.mobile,
      text: row.text,
      createdAt: row.created_at,
    }));
  }
}

/**
 * The clinic's SMS gateway behind an HTTP webhook: POST {"to", "text"} as JSON with the shared secret
 * as a bearer token; any 2xx answer within the time-out means accepted.
 */
export class SmsWebhook implements SmsSender {
  constructor(private readonly settings: Extract<SmsSettings, { kind: 'webhook' }>) {}

  async send(mobile: string, text: string): Promise<void> {
    let response: Response;
    try {
      response = await fetch(this.settings.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${this.settings.secret}` },
        body: JSON.stringify({ to: mobile, text }),
        signal: AbortSignal.timeout(this.settings.timeoutMs),
        redirect: 'error',
      });
    } catch (error) {
      const name = error instanceof Error ? error.name : 'error';
      throw new SmsFailure(name === 'TimeoutError' ? 'time-out' : `no answer (${name})`);
    }
    // The body is not read: it is the gateway's, and nothing of it belongs in a log.
    await response.body?.cancel();
    if (response.status < 200 || response.status > 299) throw new SmsFailure(`status ${response.status}`);
  }
}

export function smsSender(settings: SmsSettings, db: Db, clock: () => number): SmsSender {
  return settings.kind === 'webhook' ? new SmsWebhook(settings) : new SmsOutbox(db, clock);
}
