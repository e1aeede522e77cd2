/*
 * Records the screen made before a first window and prints the weekly review, as text or as JSON.
 * reviewCommand strips --json, then either lists the rows of weeklyReview or hands over to show,
 * which settles on one mobile number and prints that patient's nights. Both text forms share line
 * for the one-line summary of a patient. The review side only reads; screenCommand writes, through
 * audited.
 */
import { SCREEN_CONDITIONS, type ScreenCondition, screenConditionKeys } from '../db/windows.js';
import { hhmm } from '../diary/entry.js';
import { duration } from '../format.js';
import type { Window } from '../reports/window.js';
import type { Services } from '../services.js';
import { reviewDetail, type ReviewRow, weeklyReview } from '../window/review.js';
import { mobileArg, takeFlags, UsageError } from './args.js';
import { audited } from './audited.js';
import { patientId } from './window.js';

export const reviewUsage = `  screen <mobile> none|<condition…>           record the screen before a first window: none, or the
           [--by <name>]                      conditions present (${screenConditionKeys.join(', ')})
  review [--json]                             every patient, most urgent first: proposals waiting, flags
  review show <mobile|rank> [--json]          one patient's last week night by night, prescribed against actual`;

/** Records the coach's screen of the conditions that call for care before a first window. */
export function screenCommand(services: Services, args: string[]): string {
  // takeFlags removes --by and its value from args itself, so it must run before the mobile number
  // and conditions are picked out, or they would be counted among the conditions.
  const flags = takeFlags(args, ['by']);
  const [mobileText, ...words] = args;
  const mobile = mobileArg(mobileText);
  if (words.length === 0) {
    throw new UsageError(`name the conditions present, or "none": ${screenConditionKeys.join(', ')}`);
  }
  let conditions: ScreenCondition[];
  // "none" has its special meaning only as the single word. An empty list is a recorded screen
  // that found nothing, which differs from having no screen at all; that is why giving no words is
  // refused above.
  if (words.length === 1 && words[0] === 'none') conditions = [];
  else {
    // Collects the unknown words together, so that one message names all of them.
    const unknown = words.filter((w) => !(screenConditionKeys as readonly string[]).includes(w));
    if (unknown.length > 0) {
      throw new UsageError(
        `unknown condition ${unknown.map((w) => `"${w}"`).join(', ')}; use "none" or some of: ${screenConditionKeys.join(', ')}`,
      );
    }
    // A condition typed twice is kept once, in the place where it first appeared.
    conditions = [...new Set(words as ScreenCondition[])];
  }
  const id = patientId(services, mobile);
  const by = flags.get('by') ?? 'coach';
  audited(
    services,
    () => services.screens.record(id, { conditions, recordedBy: by, recordedAt: services.clock() }),
    () => ({
      action: 'recorded screen',
      patientId: id,
      detail: `by ${by}, ${conditions.length === 0 ? 'none' : conditions.join(' ')}`,
    }),
  );
  if (conditions.length === 0) return `screen recorded for ${mobile} by ${by}: none of the conditions`;
  return `screen recorded for ${mobile} by ${by}: ${conditions.map((c) => SCREEN_CONDITIONS[c]).join(', ')}; a first window needs --override <reason>`;
}

const times = (w: Window): string => `${hhmm(w.bedTime)}–${hhmm(w.riseTime)} (${duration(w.timeInBed)})`;

/**
 * Builds the summary as parts joined by " | ". A proposal, a hold or flags appear only when there
 * are some, while the window and the week are mentioned even when missing, as "no window" and "no
 * week ended".
 */
function line(row: ReviewRow): string {
  const parts: string[] = [`${String(row.rank)}. ${row.mobile}`];
  if (row.proposal !== null) {
    const p = row.proposal;
    parts.push(
      `PROPOSAL ${times(p)} ${p.change}${p.floored ? ' (floor)' : ''}, waiting since ${p.waitingSince} (${String(p.waitedDays)} d)`,
    );
  }
  if (row.held !== null) {
    const h = row.held;
    parts.push(
      `HELD week ${String(h.week)} (${times(h)} ${h.change}) ${h.heldOn} by ${h.heldBy}, the window in force stays`,
    );
  }
  parts.push(
    row.window === null
      ? 'no window'
      : `in force ${times(row.window)} from ${row.window.fromDate}, unchanged ${String(row.unchangedWeeks ?? 0)} wk${row.window.opened ? '' : ', not opened'}`,
  );
  const w = row.week;
  if (w === null) parts.push('no week ended');
  else {
    const figures = [
      `week ${String(w.week)} from ${w.weekStart}: ${String(w.nights)} nights`,
      w.sleepEfficiency === null ? 'no efficiency' : `SE ${String(w.sleepEfficiency)}%`,
    ];
    // Null and zero differ here: null leaves the figure out, while zero prints "0 off the window".
    if (w.offWindowNights !== null) figures.push(`${String(w.offWindowNights)} off the window`);
    figures.push(`naps ${duration(w.napMeanMinutes)}/day`);
    if (w.missingDays > 0) figures.push(`${String(w.missingDays)} days missing`);
    if (w.outOfOrderDates.length > 0) figures.push(`out of order ${w.outOfOrderDates.join(' ')}`);
    parts.push(figures.join(', '));
  }
  // A screen that found no conditions adds nothing to the line; only a missing screen or one with
  // conditions is worth a mention.
  if (row.screen === null) parts.push('no screen');
  else if (row.screen.conditions.length > 0) parts.push(`screen: ${row.screen.conditions.join(' ')}`);
  if (row.flags.length > 0) parts.push(`FLAGS ${row.flags.join(' ')}`);
  return parts.join(' | ');
}

function show(services: Services, args: string[], json: boolean): string {
  const [which, ...rest] = args;
  if (which === undefined || rest.length > 0) {
    throw new UsageError('review show takes a mobile number or a rank from "review"');
  }
  let mobile: string;
  // One to six digits are read as a rank; a mobile number has eleven, so the two cannot be
  // confused. The rank is looked up in a review computed now, not in the list printed earlier, so
  // it may point to another patient once the order has changed.
  if (/^\d{1,6}$/.test(which)) {
    const row = weeklyReview(services).find((r) => r.rank === Number(which));
    if (row === undefined) throw new UsageError(`no patient has rank ${which} in the review`);
    mobile = row.mobile;
  } else mobile = mobileArg(which);
  const detail = reviewDetail(services, mobile);
  if (detail === undefined) throw new UsageError(`no patient has the number ${mobile}`);
  if (json) return JSON.stringify(detail, null, 2);
  const header = ['date', 'prescribed', 'bed', 'out', 'in bed', 'asleep', 'SE', 'nap', ''];
  const rows = detail.nights.map((n) => {
    const prescribed =
      n.prescribed === null ? '-' : `${hhmm(n.prescribed.bedTime)}–${hhmm(n.prescribed.riseTime)}`;
    const a = n.actual;
    // A day without an entry still fills all nine columns, with the remark in the last, so the
    // table stays aligned and the prescribed window remains visible.
    if (a === null) return [n.date, prescribed, '-', '-', '-', '-', '-', '-', 'no entry'];
    // Out of order wins over off the window when both are set, since such a night is left out.
    const note = a.outOfOrder ? 'OUT OF ORDER, left out' : a.offWindow ? 'OFF the window' : '';
    return [
      n.date,
      prescribed,
      hhmm(a.bedTime),
      hhmm(a.riseTime),
      duration(a.timeInBed),
      duration(a.totalSleepTime),
      `${String(a.sleepEfficiency)}%`,
      duration(a.napMinutes),
      note,
    ];
  });
  // Each column is as wide as its longest cell or its heading, so a "-" under "prescribed" is
  // padded to at least ten characters. trimEnd then drops the padding left by an empty remark.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]?.length ?? 0)));
  const table = [header, ...rows].map((r) =>
    r
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd(),
  );
  return [line(detail.row), ...table].join('\n');
}

export function reviewCommand(services: Services, args: string[]): string {
  const rest = [...args];
  // --json is a bare flag and is taken out before the subcommand is read, so "review show --json
  // 3" and "review show 3 --json" mean the same. Any other option is refused by takeFlags.
  const json = takeFlags(rest, ['json'], [], ['json']).has('json');
  const [sub, ...more] = rest;
  if (sub === 'show') return show(services, more, json);
  if (sub !== undefined)
    throw new UsageError(`review takes nothing, or "show <mobile|rank>"\n\n${reviewUsage}`);
  const rows = weeklyReview(services);
  // JSON is answered before the check for no rows, so a script gets an empty array rather than a
  // sentence.
  if (json) return JSON.stringify(rows, null, 2);
  if (rows.length === 0) return 'no patients yet';
  return rows.map(line).join('\n');
}
