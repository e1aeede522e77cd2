/*
 * Turns a command's words into one call on the services and a text to print. runCommandAsync takes
 * the first word and sends "staff" to its asynchronous handler; the rest goes through the switch
 * in runCommand. The handlers here check their arguments first and throw UsageError before
 * anything is written, then make their change through audited, so that the change and its log
 * entry stand or fall together. They return text and leave the printing to the caller.
 */
import { isRealDate, todayIn } from '../diary/dates.js';
import { hhmm } from '../diary/entry.js';
import { questionKeys } from '../diary/questions.js';
import type { Services } from '../services.js';
import { mobileArg, table, UsageError } from './args.js';
import { audited } from './audited.js';
import { DEMO_DAYS, demoFeedback, demoNights, demoWindow } from './demo.js';
import { auditCommand, staffCommand, staffUsage } from './staff.js';
import { signInUsage, smsCommand, tokensCommand } from './sign_in.js';
import { reviewCommand, reviewUsage, screenCommand } from './review.js';
import { windowCommand, windowUsage } from './window.js';

/**
 * Put together once at import from the other modules' usage texts, DEMO_DAYS and questionKeys, so
 * the help follows those values when they change.
 */
export const usage = `Usage: npm run clinic -w server -- <command>

Commands:
  enrol <mobile>                              enrol a patient (needed to sign in when CLINIC_ENROLMENT=closed)
  list                                        list patients with their entries and live sign-ins
  feedback <mobile> <date> <question> <text>  add or replace the coach's note on one answer of one day
           [--author <name>]                  (default author: coach)
  demo <mobile>                               fill a demo patient with ${DEMO_DAYS} nights ending today, with notes
                                              a screen of none and a confirmed sleep window
${windowUsage}
${staffUsage}
${signInUsage}
${reviewUsage}

Question keys: ${questionKeys.join(', ')}
The database is CLINIC_DB (default data/clinic.sqlite); dates are YYYY-MM-DD.`;

const MAX_FEEDBACK = 2000;

function enrol(services: Services, args: string[]): string {
  const mobile = mobileArg(args[0]);
  if (args.length > 1) throw new UsageError('enrol takes one mobile number');
  // The note is worded after the enrolment, inside the same transaction, so find already sees a
  // patient added a moment before. Enrolling a known number is no error: it is logged too, with
  // "already enrolled" as its detail.
  const fresh = audited(
    services,
    () => services.patients.enrol(mobile, services.clock()),
    (isNew) => ({
      action: 'enrolled',
      patientId: services.patients.find(mobile)?.id ?? null,
      detail: isNew ? null : 'already enrolled',
    }),
  );
  return fresh ? `enrolled ${mobile}` : `${mobile} was already enrolled; nothing changed`;
}

function list(services: Services): string {
  // One reading of the clock decides for the whole table which sign-ins still count as live.
  const now = services.clock();
  const rows = services.patients.list(now, services.settings.tokenIdleMs);
  if (rows.length === 0) return 'no patients yet';
  const header = ['mobile', 'enrolled', 'entries', 'last entry', 'live sign-ins'];
  const lines = rows.map((p) => [
    p.mobile,
    p.enrolledAt === null ? 'no (signed in while open)' : todayIn(services.settings.timeZone, p.enrolledAt),
    String(p.entries),
    p.lastEntry ?? '-',
    String(p.liveSessions),
  ]);
  return table(header, lines);
}

function feedback(services: Services, args: string[]): string {
  // Works on a copy, since taking out --author splices the array and the caller's arguments should
  // stay whole.
  const rest = [...args];
  let author = 'coach';
  const flag = rest.indexOf('--author');
  if (flag !== -1) {
    // The name is the single argument after the flag, so one with a space in it has to be quoted
    // in the shell. Flag and name are cut out wherever they stand: "good --author lead progress"
    // leaves the text "good progress".
    const name = rest[flag + 1]?.trim();
    if (name === undefined || name === '') throw new UsageError('--author needs a name');
    author = name;
    rest.splice(flag, 2);
  }
  const [mobileText, date, key, ...words] = rest;
  const mobile = mobileArg(mobileText);
  if (date === undefined || !isRealDate(date))
    throw new UsageError(`"${date ?? ''}" is not a date of the form YYYY-MM-DD`);
  if (key === undefined || !questionKeys.includes(key)) {
    throw new UsageError(`"${key ?? ''}" is not a question key; use one of: ${questionKeys.join(', ')}`);
  }
  // The remaining words are joined with single spaces, so the text need not be quoted. Its length
  // is measured after trimming, and exactly 2000 characters still pass.
  const text = words.join(' ').trim();
  if (text === '') throw new UsageError('the feedback text is missing');
  if (text.length > MAX_FEEDBACK)
    throw new UsageError(`the feedback text is longer than ${MAX_FEEDBACK} characters`);

  // Both lookups come before the transaction, so an unknown number or a day without an entry is
  // refused with nothing written or logged.
  const patient = services.patients.find(mobile);
  if (patient === undefined) throw new UsageError(`no patient has the number ${mobile}`);
  if (services.diary.find(patient.id, date) === undefined) {
    throw new UsageError(`${mobile} has no diary entry on ${date}; feedback belongs to an entry`);
  }
  audited(
    services,
    () => services.feedback.upsert(patient.id, date, key, text, author, services.clock()),
    () => ({ action: 'wrote feedback', patientId: patient.id, detail: `by ${author}, ${date} ${key}` }),
  );
  return `saved ${author}'s feedback for ${mobile} on ${date}, question ${key}`;
}

function demo(services: Services, args: string[]): string {
  const mobile = mobileArg(args[0]);
  if (args.length > 1) throw new UsageError('demo takes one mobile number');
  // The same instant dates the newest night and stamps the stored entries, notes and window, so a
  // run around midnight cannot split them over two days.
  const now = services.clock();
  const today = todayIn(services.settings.timeZone, now);
  const nights = demoNights(mobile, today);
  const notes = demoFeedback(nights);
  // One transaction: a second run, or a run beside the server, never leaves half a demo behind.
  const { window } = audited(
    services,
    () => {
      // The result is ignored because an existing patient will do as well as a new one; the lookup
      // that follows is what supplies the id. Throwing here, or at any later step of the callback,
      // rolls the whole demo back.
      services.patients.enrol(mobile, now);
      const patient = services.patients.find(mobile);
      if (patient === undefined) throw new Error('the demo patient was not stored');
      // The nights are stored before the notes, which belong to an entry, and before demoWindow,
      // which works out its proposal from the patient's nights and gives undefined when there is
      // none.
      for (const night of nights) services.diary.upsert(patient.id, night, now);
      for (const note of notes)
        services.feedback.upsert(patient.id, note.date, note.key, note.text, 'demo coach', now);
      return { patientId: patient.id, window: demoWindow(services, patient.id, nights, now) };
    },
    (done) => ({
      action: 'filled demo patient',
      patientId: done.patientId,
      detail: `${nights.length} nights, ${notes.length} notes, ${done.window === undefined ? 'no window' : 'a window'}`,
    }),
  );
  // The nights run oldest first, so index 0 is the start: with 35 of them it lies 34 days before
  // today.
  const first = nights[0]?.date ?? today;
  const windowText =
    window === undefined
      ? 'no sleep window'
      : `sleep window ${hhmm(window.bedTime)}–${hhmm(window.riseTime)}`;
  return `demo patient ${mobile}: ${nights.length} nights from ${first} to ${today}, ${notes.length} coach notes, ${windowText}`;
}

/** Runs one command and returns what to print; staff accounts hash passwords, which takes a moment. */
export async function runCommandAsync(services: Services, argv: readonly string[]): Promise<string> {
  const [command, ...args] = argv;
  // "staff" has to be caught here, as the switch in runCommand has no case for it and would refuse
  // it as unknown. Its handler gets the words after "staff", while runCommand gets the full argv
  // and splits it again. Being async, this function turns a UsageError thrown by either into a
  // rejection, which the caller meets at its await.
  if (command === 'staff') return staffCommand(services, args);
  return runCommand(services, argv);
}

/** Runs one command and returns what to print. */
export function runCommand(services: Services, argv: readonly string[]): string {
  const [command, ...args] = argv;
  switch (command) {
    case 'audit':
      return auditCommand(services, args);
    case 'enrol':
      return enrol(services, args);
    case 'list':
      return list(services);
    case 'feedback':
      return feedback(services, args);
    case 'demo':
      return demo(services, args);
    case 'window':
      return windowCommand(services, args);
    case 'tokens':
      return tokensCommand(services, args);
    case 'sms':
      return smsCommand(services, args);
    case 'screen':
      return screenCommand(services, args);
    case 'review':
      return reviewCommand(services, args);
    // Running without a command counts as asking for help: the usage is returned as a normal
    // result. An unknown command throws the same text as an error instead, so it ends with a
    // failing exit code.
    case undefined:
    case 'help':
    case '--help':
      return usage;
    default:
      throw new UsageError(`unknown command "${command}"\n\n${usage}`);
  }
}
