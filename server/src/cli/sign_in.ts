/*
 * Shows and ends patients' sign-ins for staff, and prints the outbox of sign-in codes. Both
 * commands check their arguments, ask the sign-in module, and return its answer as text; a refusal
 * leaves as a UsageError. That module's undefined and its empty result mean different things, so
 * the two are tested apart. Ending sign-ins is the one change made here, and it goes through
 * audited.
 */
import { endSignIns, listSignIns, outboxMessages } from '../auth/sign_ins.js';
import type { Services } from '../services.js';
import { mobileArg, table, UsageError } from './args.js';
import { audited } from './audited.js';

export const signInUsage = `  tokens <mobile>                             list a patient's live sign-ins (created, last used, address)
  tokens revoke <mobile> <id|all>             end one sign-in, or all of them (a lost phone)
  sms [<mobile>]                              show the development outbox of sign-in codes, newest first`;

/** A time as staff read it: UTC, to the minute. */
const when = (ms: number): string => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');

export function tokensCommand(services: Services, args: string[]): string {
  if (args[0] === 'revoke') {
    const mobile = mobileArg(args[1]);
    const which = args[2];
    if (which === undefined || args.length > 3)
      throw new UsageError('tokens revoke takes a mobile number and an id or "all"');
    // An id is digits only, so -1, 1.5 and 1e3 stop here and Number() below gets a plain whole
    // number.
    if (which !== 'all' && !/^\d+$/.test(which))
      throw new UsageError(`"${which}" is not a sign-in id (see: tokens ${mobile}) or "all"`);
    const ended = audited(
      services,
      () => {
        const count = endSignIns(services, mobile, which === 'all' ? 'all' : Number(which));
        // undefined means no such patient, 0 that nothing was ended. Zero is refused for a single
        // id but accepted for "all", which then answers "ended 0 sign-ins". Both throws come
        // before there is a count for the audit entry to describe.
        if (count === undefined) throw new UsageError(`no patient has the number ${mobile}`);
        if (count === 0 && which !== 'all') throw new UsageError(`${mobile} has no live sign-in ${which}`);
        return count;
      },
      (count) => ({
        action: 'ended sign-ins',
        patientId: services.patients.find(mobile)?.id ?? null,
        detail: which === 'all' ? String(count) : `sign-in ${which}`,
      }),
    );
    return `ended ${ended} sign-in${ended === 1 ? '' : 's'} of ${mobile}`;
  }
  const mobile = mobileArg(args[0]);
  if (args.length > 1) throw new UsageError('tokens takes one mobile number, or "revoke"');
  const signIns = listSignIns(services, mobile);
  if (signIns === undefined) throw new UsageError(`no patient has the number ${mobile}`);
  if (signIns.length === 0) return `${mobile} has no live sign-ins`;
  return table(
    ['id', 'created (UTC)', 'last used (UTC)', 'address'],
    signIns.map((s) => [
      String(s.id),
      when(s.createdAt),
      s.lastUsedAt === null ? 'never' : when(s.lastUsedAt),
      s.address ?? '-',
    ]),
  );
}

export function smsCommand(services: Services, args: string[]): string {
  if (args.length > 1) throw new UsageError('sms takes at most one mobile number');
  // With no number given, undefined is passed on as "no filter"; a number that is given must still
  // pass mobileArg.
  const mobile = args[0] === undefined ? undefined : mobileArg(args[0]);
  const messages = outboxMessages(services, mobile);
  if (messages === undefined) return 'CLINIC_SMS=webhook: messages go to the SMS gateway, not to the outbox';
  if (messages.length === 0) return 'the outbox is empty';
  return messages.map((m) => `${when(m.createdAt)}  ${m.mobile}\n${m.text}`).join('\n\n');
}
