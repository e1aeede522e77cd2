import type { OutboxMessage } from './sms.js';
import { SmsOutbox } from './sms.js';
import type { Services } from '../services.js';

/** One of a patient's live sign-ins as staff see it: never the token. Times are epoch milliseconds. */
export interface SignInView {
  id: number;
  createdAt: number;
  /** Null while the token has never been used. */
  lastUsedAt: number | null;
  expiresAt: number;
  address: string | null;
}

/** A patient's live sign-ins, oldest first; undefined when the clinic has no patient of that number. */
export function listSignIns(services: Services, mobile: string): SignInView[] | undefined {
  const patient = services.patients.find(mobile);
  if (patient === undefined) return undefined;
  return services.tokens.list(patient.id);
}

/**
 * Ends one sign-in (by the id `listSignIns` gives) or all of a patient's (a lost phone); returns how
 * many ended, or undefined when there is no such patient. The running service refuses them within a second.
 */
export function endSignIns(services: Services, mobile: string, which: number | 'all'): number | undefined {
  const patient = services.patients.find(mobile);
  if (patient === undefined) return undefined;
  return services.tokens.end(patient.id, which);
}

/** The development outbox, newest first; undefined when codes go to a real SMS gateway. */
export function outboxMessages(services: Services, mobile?: string, limit = 20): OutboxMessage[] | undefined {
  if (services.settings.sms.kind !== 'outbox') return undefined;
  return new SmsOutbox(services.db, services.clock).list(mobile, limit);
}
