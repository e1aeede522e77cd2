/** The one clock of the app: every reading of the time goes through it, so a test can set it. */
export interface Clock {
  now(): number;
}

const systemClock: Clock = { now: () => Date.now() };
let current: Clock = systemClock;

export const clock: Clock = { now: () => current.now() };

/** Today as a Date, read from the app's clock. */
export function currentDate(): Date {
  return new Date(clock.now());
}

/** Tests: read the time from `next` (a fixed epoch-ms value or a clock) until `resetClock`. */
export function setClock(next: Clock | number): void {
  current = typeof next === 'number' ? { now: () => next } : next;
}

export function resetClock(): void {
  current = systemClock;
}
