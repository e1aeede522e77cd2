// After `expo export -p web`: the app shell's file is one script of about a megabyte, and a
// script the browser already holds is compiled in one task on the page's thread (some 100 ms on
// a slow phone), while the sign-in screen waits for a key. This cuts it into parts at the ends of
// Metro's module definitions, so that each part is compiled in a task of its own;
// preload_shell.mjs names the parts in index.html and take_shell.web.ts runs them in order. A
// file that cannot be cut so is left whole.
// Usage: node scripts/split_shell.mjs <dist>
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { topLevelOf } from './metro_file.mjs';

/**
 * A part of 200 KB was compiled in about 3 ms here, so this one takes some 25 ms at a fourth of
 * the speed, half a long task; smaller parts compress worse (the shell's 220 KB of brotli grew
 * by 19 KB in parts of 200 KB, by 9 KB in these).
 */
export const PART_BYTES = 400_000;

/** The ids the file defines, in order, running only its top level; null if that does more. */
function definedIds(source) {
  const top = topLevelOf(source);
  if (!top || top.required.length > 0) return null;
  return top.defined.map(([id]) => id);
}

/**
 * The file in consecutive parts of at most `partBytes` (one longer definition is a part alone),
 * cut where a line starts a definition. Null unless every part runs on its own and together they
 * define what the file does, in the same order: a cut inside a string or comment cannot.
 */
export function splitDefinitions(source, partBytes = PART_BYTES) {
  const whole = definedIds(source);
  if (!whole || whole.length === 0) return null;
  const starts = [0];
  for (const match of source.matchAll(/\n(?=__d\(function)/g)) starts.push(match.index + 1);
  const parts = [];
  let from = 0;
  for (let i = 1; i <= starts.length; i += 1) {
    const end = starts[i] ?? source.length;
    const previous = starts[i - 1];
    if (end - from > partBytes && previous > from) {
      parts.push(source.slice(from, previous));
      from = previous;
    }
  }
  parts.push(source.slice(from));
  const each = parts.map(definedIds);
  if (each.some((ids) => ids === null) || each.flat().join() !== whole.join()) return null;
  return parts;
}

/** Splits the shell's file in `dist`; returns the addresses of its parts, or of the whole file. */
export function splitShell(dist) {
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir);
  const parted = files.filter((f) => /^app_shell-[0-9a-f]+-\d+\.js$/.test(f));
  const address = (file) => `/_expo/static/js/web/${file}`;
  if (parted.length > 0) {
    const number = (file) => Number(/-(\d+)\.js$/.exec(file)?.[1]);
    return parted.sort((a, b) => number(a) - number(b)).map(address);
  }
  const whole = files.find((f) => /^app_shell-[0-9a-f]+\.js$/.test(f));
  if (!whole) return [];
  const parts = splitDefinitions(readFileSync(join(jsDir, whole), 'utf8'));
  if (!parts || parts.length < 2) return [address(whole)];
  const names = parts.map((part, i) => {
    const name = whole.replace(/\.js$/, `-${i + 1}.js`);
    writeFileSync(join(jsDir, name), part);
    return name;
  });
  rmSync(join(jsDir, whole));
  return names.map(address);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/split_shell.mjs <dist>');
    process.exit(2);
  }
  process.stdout.write(`${splitShell(dist).join('\n')}\n`);
}
