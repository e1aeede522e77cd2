import { clockText } from '../format.js';
import { timelineToClock, timelineToNightClock } from './night.js';

/** The reports' clock formats and chart axes, on the night timeline. */

/** A timeline position on the night's clock, hours past 24 after midnight: 735 → "24:15". */
export const nightClock = (position: number): string => clockText(timelineToNightClock(Math.round(position)));

/** A timeline position as an ordinary clock time: 735 → "00:15". */
export const clock = (position: number): string => clockText(timelineToClock(Math.round(position)));

/** [low, high] around numbers: at least `margin` beyond the data, rounded out to `step`, never below 0. */
export function bracket(values: readonly number[], margin: number, step: number): [number, number] | [] {
  if (values.length === 0) return [];
  const low = Math.max(0, Math.floor((Math.min(...values) - margin) / step) * step);
  const high = Math.ceil((Math.max(...values) + margin) / step) * step;
  return [low, high];
}

/** [earliest, latest] clock minutes on the hour, with a quarter of an hour of margin. */
export function bracketClock(minutes: readonly number[]): [number, number] | [] {
  return bracket(minutes, 15, 60);
}
