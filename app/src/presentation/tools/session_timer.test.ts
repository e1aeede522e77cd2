/*
 * Checks the session timer against a fake clock, then the pure functions that turn elapsed time
 * into a step, a breath phase or a clock text. Jest's fake timers replace both setTimeout and
 * Date, so the timer's default clock moves together with its callbacks unless a test shifts one
 * alone.
 */
import { breathAt } from './relaxation/breath_pacer';
import { SessionTimer, clockText, stepAt } from './session_timer';

describe('SessionTimer', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-20T20:00:00Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Builds a five-minute timer without starting it. The results come back as functions because the
  // callbacks reassign the variables later; plain values would stay at undefined and -1. ended()
  // counts from this call, so it equals the session's length only if start follows at once.
  function fiveMinutes(): { timer: SessionTimer; ended: () => number | undefined; lastTick: () => number } {
    const startedAt = Date.now();
    let endedAt: number | undefined;
    // -1 differs from the 0 that start reports, so it means no tick yet.
    let last = -1;
    const timer = new SessionTimer(
      5 * 60_000,
      (elapsed) => {
        last = elapsed;
      },
      () => {
        endedAt = Date.now() - startedAt;
      },
    );
    return { timer, ended: () => endedAt, lastTick: () => last };
  }

  it('ends a 5-minute session within a second of 5 minutes, and not before', () => {
    const { timer, ended, lastTick } = fiveMinutes();
    timer.start();
    jest.advanceTimersByTime(299_000);
    expect(ended()).toBeUndefined();
    expect(timer.running).toBe(true);
    jest.advanceTimersByTime(1_000);
    expect(ended()).toBeDefined();
    expect(Math.abs((ended() ?? 0) - 300_000)).toBeLessThanOrEqual(1_000);
    // The last tick reports the session's length itself, even if the clock has already gone past
    // it.
    expect(lastTick()).toBe(300_000);
    expect(timer.running).toBe(false);
  });

  it('counts the clock, not its ticks: late and missed ticks do not stretch the session', () => {
    const { timer, ended } = fiveMinutes();
    const startedAt = Date.now();
    timer.start();
    // A busy thread: every tick fires 400 ms late (a tick counter would run 5x slow).
    while (ended() === undefined && Date.now() - startedAt < 400_000) {
      // setSystemTime moves the clock without firing timers, and the advance then fires the tick.
      // Each round is 500 ms of clock time for one tick, so 600 rounds make 300,000 ms.
      jest.setSystemTime(Date.now() + 400);
      jest.advanceTimersByTime(100);
    }
    // If the loop gave up at its 400 s limit, Infinity makes this fail.
    expect(Math.abs((ended() ?? Infinity) - 300_000)).toBeLessThanOrEqual(1_000);
  });

  it('stops without ending, and a new start times a whole new session', () => {
    const { timer, ended } = fiveMinutes();
    timer.start();
    jest.advanceTimersByTime(120_000);
    timer.stop();
    jest.advanceTimersByTime(600_000);
    expect(ended()).toBeUndefined();
    // stop has to clear the pending timeout, not just ignore it when it fires.
    expect(jest.getTimerCount()).toBe(0);
    timer.start();
    // The 120 s of the stopped session do not count: the new one still needs its full 300,000 ms.
    jest.advanceTimersByTime(299_900);
    expect(ended()).toBeUndefined();
    jest.advanceTimersByTime(100);
    expect(ended()).toBeDefined();
  });
});

describe('where a session is', () => {
  const steps = [
    { seconds: 5, name: 'a' },
    { seconds: 10, name: 'b' },
    { seconds: 3, name: 'c' },
  ];

  it.each([
    [0, 'a', 5000],
    [4999, 'a', 1],
    [5000, 'b', 10_000],
    [14_999, 'b', 1],
    [15_000, 'c', 3000],
    [20_000, 'c', 0],
  ])('%i ms into the steps is step %s with %i ms left', (elapsed, name, left) => {
    // The steps cover 0 to 5,000, 5,000 to 15,000 and 15,000 to 18,000 ms, each end excluded. At
    // 20,000 ms the last step is kept, with nothing left.
    const at = stepAt(steps, elapsed);
    expect(at?.step.name).toBe(name);
    expect(at?.leftMs).toBe(left);
  });

  it.each([
    // 4 s in, 6 s out
    [{ inhale: 4, hold: 0, exhale: 6 }, 0, 'inhale', 0],
    [{ inhale: 4, hold: 0, exhale: 6 }, 3_999, 'inhale', 0],
    [{ inhale: 4, hold: 0, exhale: 6 }, 4_000, 'exhale', 0],
    [{ inhale: 4, hold: 0, exhale: 6 }, 10_000, 'inhale', 1],
    // after 30 breaths of 10 s: the 31st begins at 5:00
    [{ inhale: 4, hold: 0, exhale: 6 }, 300_000, 'inhale', 30],
    [{ inhale: 4, hold: 2, exhale: 6 }, 5_000, 'hold', 0],
    [{ inhale: 4, hold: 2, exhale: 6 }, 6_000, 'exhale', 0],
  ] as const)('rhythm %o at %i ms: %s, breath %i', (rhythm, elapsed, phase, breath) => {
    // Breaths count from 0. With a 10 s cycle, 10,000 ms opens breath 1; with a 2 s hold, 5,000 ms
    // falls in the hold between 4,000 and 6,000.
    const moment = breathAt(rhythm, elapsed);
    expect(moment.phase).toBe(phase);
    expect(moment.breath).toBe(breath);
  });

  it.each([
    [300_000, '۵:۰۰'],
    [299_001, '۵:۰۰'],
    [61_000, '۱:۰۱'],
    [0, '۰:۰۰'],
    [-50, '۰:۰۰'],
  ])('%i ms left reads %s', (ms, text) => {
    // Part seconds round up, so 299,001 ms still reads 5:00, and negative time is held at zero.
    expect(clockText(ms)).toBe(text);
  });
});
