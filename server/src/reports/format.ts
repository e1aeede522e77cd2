import { timelineToClock, timelineToNightClock } from './night.js';

/** Display formats of the reports. Inputs are minutes, possibly fractional means; outputs round to the minute. */

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Decimal hours with one decimal: 450 → "7.5". */
export function decimalHours(minutes: number): string {
  return (Math.round(minutes / 6) / 10).toFixed(1);
}

/** The same figure as a JSON number for the charts' scalar lists. */
export function hoursValue(minutes: number): number {
  return Math.round(minutes / 6) / 10;
}

/** A length as H:MM: 405 → "6:45", 30 → "0:30". */
export function duration(minutes: number): string {
  const whole = Math.round(minutes);
  return `${Math.floor(whole / 60)}:${pad2(whole % 60)}`;
}

/** A length in Persian words: 405 → "6 ساعت و 45 دقیقه", 45 → "45 دقیقه", 120 → "2 ساعت". */
export function persianDuration(minutes: number): string {
  const whole = Math.round(minutes);
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  if (hours === 0) return `${rest} دقیقه`;
  if (rest === 0) return `${hours} ساعت`;
  return `${hours} ساعت و ${rest} دقیقه`;
}

export const percent = (value: number): string => `${Math.round(value)}%`;

export const wholeMinutes = (minutes: number): number => Math.round(minutes);

/** HH:MM of minutes since midnight, hours not wrapped: 1455 → "24:15". */
export function clockText(minutes: number): string {
  const whole = Math.round(minutes);
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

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
