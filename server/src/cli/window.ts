/*
 * Lets staff see, confirm, set and hold patients' sleep windows from the command line.
 * windowCommand sends each subcommand to its own function. The ones that change something read
 * their options first, then the patient, and then run the change through audited, with
 * refusedAsUsage inside it to turn a refusal into a usage message. The rules for windows live in
 * sleep_window.js; this code parses the arguments and words the results. list and show only read,
 * and share times, why and proposalNotes so that a window reads the same in both.
 */
import type { ConfirmedWindow, Hold } from '../db/windows.js';
import { daysBetween, todayIn } from '../diary/dates.js';
import { hhmm } from '../diary/entry.js';
import { duration } from '../format.js';
import { type Proposal, STEP_MINUTES, type Window } from '../reports/window.js';
import type { Services } from '../services.js';
import { unchanged } from '../window/review.js';
import {
  confirmProposal,
  holdProposal,
  setWindow,
  standing,
  today,
  WindowRefused,
} from '../window/sleep_window.js';
import { clockArg, mobileArg, takeFlags, UsageError } from './args.js';
import { audited } from './audited.js';

export const windowUsage = `  window list                                 every patient's window in force and what the rule proposes now
  window show <mobile>                        one patient's windows: what was confirmed, by whom and when
  window confirm <mobile> [--rise HH:MM]      confirm the proposal (optionally with the rising time you set)
           [--note <text>] [--by <name>]      with a note to the patient (default: by coach)
           [--override <reason>] [--yes]      a first window despite a condition screened; a rising time
                                              moved by more than 2 hours
  window set <mobile> <bed HH:MM> <rise HH:MM>  set bed and rising times by hand
           [--note <text>] [--by <name>] [--override <reason>] [--yes]
  window hold <mobile> [--note <text>]         the week is reviewed and the window in force stays (the
           [--by <name>]                      proposal is held); the note is for the record, not the patient`;

/**
 * Matches the 2000 character CHECK on the note columns. length counts UTF-16 units and SQLite
 * counts characters, so this test is never the looser one: 1001 emoji of two units each count as
 * 2002 and are refused here.
 */
const MAX_NOTE = 2000;

/**
 * Takes any Window, so a proposal, a confirmed window and a hold are all printed the same way.
 */
const times = (w: Window): string =>
  `${hhmm(w.bedTime)}–${hhmm(w.riseTime)} (${duration(w.timeInBed)} in bed)`;

/**
 * Words the reason for a proposal or for a stored window; the Pick holds the fields the two have
 * in common. There is no default case, so under strict type checks a new kind of change fails to
 * compile until it gets a sentence here.
 */
function why(p: Pick<Proposal, 'change' | 'floored' | 'figures' | 'previousTimeInBed'>): string {
  const f = p.figures;
  // Weeks are counted from 0 in the figures and from 1 for people, so week 0 prints as "week 1".
  const week = `week ${String(f.week + 1)}: ${String(f.nights)} nights, mean sleep ${duration(f.meanSleep)}, efficiency ${String(f.sleepEfficiency)}%`;
  // Added only for "first" and "less"; "reassess" names the floor in its own text.
  const floor = p.floored ? ', held at the floor' : '';
  switch (p.change) {
    case 'first':
      return `first window from ${week}${floor}`;
    case 'more':
      return `+${String(STEP_MINUTES)} min: ${week}`;
    case 'same':
      return `unchanged: ${week}`;
    case 'less':
      return `-${String(STEP_MINUTES)} min: ${week}${floor}`;
    case 'fewNights':
      return `unchanged, too few nights: ${week}`;
    case 'notKept':
      return `unchanged, the window was not kept: ${week}`;
    case 'reassess':
      return `unchanged at the floor a second poor week, REASSESS (another sleep disorder?): ${week}`;
    case 'coach':
      return `set by hand; last ${week}`;
  }
}

/** The proposal's flags and wait, for the coach's lists. */
function proposalNotes(p: Proposal, day: string): string {
  const notes = [`waiting since ${p.waitingSince} (${String(daysBetween(p.waitingSince, day))} days)`];
  if (p.check.offWindow.length > 0) notes.push(`${String(p.check.offWindow.length)} nights off the window`);
  // The spread is reported whenever the flag is set; the hint to use --rise is added only when the
  // proposal also needs the coach to choose the time.
  if (p.flags.includes('irregularRise')) {
    notes.push(
      `rising times spread over ${duration(p.check.riseSpread)}${p.riseNeedsCoach ? ': set the rising time with the patient (--rise)' : ''}`,
    );
  }
  if (p.flags.includes('naps')) notes.push(`naps ${duration(p.check.napMean)} a day`);
  if (p.check.outOfOrder.length > 0) {
    notes.push(`times out of order on ${p.check.outOfOrder.join(', ')}, left out`);
  }
  return notes.join('; ');
}

export function patientId(services: Services, mobile: string): number {
  const patient = services.patients.find(mobile);
  if (patient === undefined) throw new UsageError(`no patient has the number ${mobile}`);
  return patient.id;
}

function list(services: Services): string {
  const rows = services.patients.list(services.clock(), services.settings.tokenIdleMs);
  if (rows.length === 0) return 'no patients yet';
  // Read once, so the waiting days and unchanged weeks of every row are counted to the same day.
  const day = today(services);
  return rows
    .map((p) => {
      const { inForce, outlook, held } = standing(services, p.id);
      // unchanged() can return null, which is shown as 0 weeks. A window without seenAt has not
      // been opened by the patient yet.
      const now =
        inForce === undefined
          ? 'no window yet'
          : `in force ${times(inForce)} from ${inForce.fromDate}, unchanged ${String(unchanged(services.windows.history(p.id), day)?.weeks ?? 0)} weeks${inForce.seenAt === null ? ', not opened yet' : ''}`;
      // Used only when there is nothing to confirm, where it explains why: the week was already
      // reviewed and its proposal held. A row with an open proposal leaves it out.
      const heldNote =
        held === undefined
          ? ''
          : `; the week from ${held.weekStart} was held ${todayIn(services.settings.timeZone, held.heldAt)} by ${held.heldBy}`;
      const next =
        outlook.kind === 'proposal'
          ? `PROPOSAL ${times(outlook.proposal)}, ${why(outlook.proposal)}; ${proposalNotes(outlook.proposal, day)}`
          : `nothing to confirm (this week: ${String(outlook.thisWeekNights)} nights)${heldNote}`;
      return `${p.mobile}  ${now}\n             ${next}`;
    })
    .join('\n');
}

function confirmedLine(w: ConfirmedWindow, timeZone: string): string {
  // Windows set before any week had ended have no figures, and why() cannot do without them.
  // Spreading w and then naming figures again passes on the non-null type, since the check narrows
  // w.figures but not w itself.
  const basis = w.figures === null ? 'set by hand before any week ended' : why({ ...w, figures: w.figures });
  const seen = w.seenAt === null ? 'not opened yet' : `opened ${todayIn(timeZone, w.seenAt)}`;
  const note =
    (w.note === null ? '' : `\n    note: ${w.note}`) +
    (w.overrideNote === null ? '' : `\n    screen overridden: ${w.overrideNote}`);
  return `${todayIn(timeZone, w.confirmedAt)} by ${w.confirmedBy}: ${times(w)} from ${w.fromDate}; ${basis}; ${seen}${note}`;
}

/**
 * The times printed are those of the proposal that was turned down, kept as it stood, and not
 * those of the window in force.
 */
function heldLine(h: Hold, timeZone: string): string {
  const note = h.note === null ? '' : `\n    note: ${h.note}`;
  return `${todayIn(timeZone, h.heldAt)} by ${h.heldBy}: HELD the proposal ${times(h)} (${h.change}) of the week from ${h.weekStart}; the window in force stays${note}`;
}

function show(services: Services, args: string[]): string {
  const mobile = mobileArg(args[0]);
  if (args.length > 1) throw new UsageError('window show takes one mobile number');
  const id = patientId(services, mobile);
  const history = services.windows.history(id);
  const { outlook } = standing(services, id);
  const tz = services.settings.timeZone;
  // Confirmations and holds come from two tables and are merged into one history, oldest first.
  // The sort is stable, so at an equal time a confirmation stays ahead of a hold.
  const lines = [
    ...history.map((w) => ({ at: w.confirmedAt, text: confirmedLine(w, tz) })),
    ...services.holds.history(id).map((h) => ({ at: h.heldAt, text: heldLine(h, tz) })),
  ]
    .sort((a, b) => a.at - b.at)
    .map((l) => l.text);
  const screen = services.screens.latest(id);
  // null when there is no unchanged period to tell of; the first line then leaves that part out.
  const stood = unchanged(history, today(services));
  return [
    `${mobile}: ${history.length === 0 ? 'no window confirmed yet' : `${String(history.length)} confirmed, the last in force`}${stood === null ? '' : `; its times unchanged since ${stood.since} (${String(stood.weeks)} weeks)`}`,
    screen === undefined
      ? 'screen: none recorded'
      : `screen: ${screen.conditions.length === 0 ? 'none of the conditions' : screen.conditions.join(', ')} (${todayIn(services.settings.timeZone, screen.recordedAt)} by ${screen.recordedBy})`,
    ...lines,
    outlook.kind === 'proposal'
      ? `proposal now: ${times(outlook.proposal)}, ${why(outlook.proposal)}; ${proposalNotes(outlook.proposal, today(services))}`
      : `nothing to confirm now (this week from ${outlook.thisWeekStart}: ${String(outlook.thisWeekNights)} nights)`,
  ].join('\n');
}

/**
 * Reads the options that confirm, set and hold share, with "coach" as the name when --by is
 * missing. For --yes only its presence counts.
 */
function noteAndBy(flags: Map<string, string>): {
  note: string | null;
  by: string;
  overrideNote: string | null;
  riseMoveAgreed: boolean;
} {
  const note = flags.get('note') ?? null;
  const overrideNote = flags.get('override') ?? null;
  // Both texts are checked, since each goes into a column with the same limit; a long --override
  // gets the same message as a long --note.
  for (const text of [note, overrideNote]) {
    if (text !== null && text.length > MAX_NOTE)
      throw new UsageError(`the note is longer than ${MAX_NOTE} characters`);
  }
  return { note, by: flags.get('by') ?? 'coach', overrideNote, riseMoveAgreed: flags.has('yes') };
}

/**
 * --yes is also passed to takeFlags in a list of its own, because it stands alone without a value.
 */
const CONFIRM_FLAGS = ['note', 'by', 'override', 'yes'];
const WORDY = ['note', 'override'];

function confirm(services: Services, args: string[]): string {
  // Options come out of args first, so that args[0] is the mobile number and the length check sees
  // only stray words.
  const flags = takeFlags(args, ['rise', ...CONFIRM_FLAGS], WORDY, ['yes']);
  const mobile = mobileArg(args[0]);
  if (args.length > 1) throw new UsageError('window confirm takes one mobile number and options');
  const riseText = flags.get('rise');
  const riseTime = riseText === undefined ? undefined : clockArg(riseText, '--rise');
  const id = patientId(services, mobile);
  // The audit entry is worded from the window that confirmProposal returns, so it holds the name
  // and date actually stored. riseTime is left out when --rise is missing, and the proposal's own
  // rising time can then stand.
  const window = audited(
    services,
    () =>
      refusedAsUsage(() =>
        confirmProposal(services, id, {
          ...noteAndBy(flags),
          ...(riseTime === undefined ? {} : { riseTime }),
        }),
      ),
    (w) => ({ action: 'confirmed window', patientId: id, detail: `by ${w.confirmedBy}, from ${w.fromDate}` }),
  );
  return `confirmed for ${mobile} by ${window.confirmedBy}: ${times(window)} from ${window.fromDate}`;
}

function set(services: Services, args: string[]): string {
  const flags = takeFlags(args, CONFIRM_FLAGS, WORDY, ['yes']);
  // Taken apart only after takeFlags has removed the options; otherwise an option could land in
  // the place of a time.
  const [mobileText, bedText, riseText, ...rest] = args;
  const mobile = mobileArg(mobileText);
  const bedTime = clockArg(bedText, 'the bed time');
  const riseTime = clockArg(riseText, 'the rising time');
  if (rest.length > 0) throw new UsageError('window set takes a mobile number, a bed time and a rising time');
  const id = patientId(services, mobile);
  const window = audited(
    services,
    () => refusedAsUsage(() => setWindow(services, id, { bedTime, riseTime, ...noteAndBy(flags) })),
    (w) => ({ action: 'set window', patientId: id, detail: `by ${w.confirmedBy}, from ${w.fromDate}` }),
  );
  return `set for ${mobile} by ${window.confirmedBy}: ${times(window)} from ${window.fromDate}`;
}

function hold(services: Services, args: string[]): string {
  // --override and --yes are not accepted here, so noteAndBy returns null and false for them and
  // only note and by are used.
  const flags = takeFlags(args, ['note', 'by'], ['note']);
  const mobile = mobileArg(args[0]);
  if (args.length > 1) throw new UsageError('window hold takes one mobile number and options');
  const { note, by } = noteAndBy(flags);
  const id = patientId(services, mobile);
  const held = audited(
    services,
    () => refusedAsUsage(() => holdProposal(services, id, { by, note })),
    (h) => ({ action: 'held proposal', patientId: id, detail: `by ${by}, week from ${h.weekStart}` }),
  );
  return `held for ${mobile} by ${by}: the proposal ${times(held)} of the week from ${held.weekStart}; the window in force stays`;
}

/**
 * Passes on the message of a WindowRefused as a UsageError and rethrows every other error
 * untouched, so a real failure is not mistaken for bad input. run must be synchronous: a promise
 * that rejects later would get past this catch.
 */
export function refusedAsUsage<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof WindowRefused) throw new UsageError(error.message);
    throw error;
  }
}

export function windowCommand(services: Services, args: string[]): string {
  // With no arguments sub is undefined and falls to the default, which answers with the full
  // usage.
  const [sub, ...rest] = args;
  switch (sub) {
    case 'list':
      if (rest.length > 0) throw new UsageError('window list takes nothing more');
      return list(services);
    case 'show':
      return show(services, rest);
    case 'confirm':
      return confirm(services, rest);
    case 'set':
      return set(services, rest);
    case 'hold':
      return hold(services, rest);
    default:
      throw new UsageError(`window needs one of list, show, confirm, set, hold\n\n${windowUsage}`);
  }
}
