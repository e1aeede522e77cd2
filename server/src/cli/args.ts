import { MOBILE } from '../auth/mobile.js';
import { parseHhmm } from '../diary/entry.js';

/** A command that cannot run as asked; its message says why, for the staff member at the terminal. */
export class UsageError extends Error {}

export function mobileArg(value: string | undefined): string {
  if (value === undefined) throw new UsageError('a mobile number is missing');
  if (!MOBILE.test(value))
    throw new UsageError(`"${value}" is not a mobile number: eleven digits starting with 09`);
  return value;
}

/** Minutes of an HH:MM clock time given on the command line. */
export function clockArg(value: string | undefined, what: string): number {
  const minutes = value === undefined ? undefined : parseHhmm(value);
  if (minutes === undefined)
    throw new UsageError(`${what} must be a time of the form HH:MM, got "${value ?? ''}"`);
  return minutes;
}

/**
 * Takes `--name value` out of `args`; a flag in `wordy` takes every word up to the next flag, so a
 * note need not be quoted; a flag in `bare` takes no value. Returns the flags found; `args` keeps the rest.
 */
export function takeFlags(
  args: string[],
  known: readonly string[],
  wordy: readonly string[] = [],
  bare: readonly string[] = [],
): Map<string, string> {
  const found = new Map<string, string>();
  for (let i = 0; i < args.length;) {
    const arg = args[i] ?? '';
    if (!arg.startsWith('--')) {
      i += 1;
      continue;
    }
    const name = arg.slice(2);
    if (!known.includes(name)) throw new UsageError(`unknown option "${arg}"`);
    if (bare.includes(name)) {
      found.set(name, '');
      args.splice(i, 1);
      continue;
    }
    let end = i + 2;
    if (wordy.includes(name)) while (end < args.length && !(args[end] ?? '').startsWith('--')) end += 1;
    const value = args
      .slice(i + 1, end)
      .join(' ')
      .trim();
    if (value === '') throw new UsageError(`${arg} needs a value`);
    found.set(name, value);
    args.splice(i, end - i);
  }
  return found;
}

/** Rows in columns padded to their widest cell, the header first. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]?.length ?? 0)));
  return [header, ...rows]
    .map((row) =>
      row
        .map((cell, i) => cell.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
