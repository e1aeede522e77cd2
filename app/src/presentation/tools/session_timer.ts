import { persianDigits } from '../../core/digits';
import { clock as appClock, type Clock } from '../../core/clock';

export const TICK_MS = 100;

/**
 * Times one exercise session. Each tick reads the clock instead of counting ticks, so late or
 * missed timer callbacks (a busy JS thread, a phone that throttles timers) never add up to drift:
 * the session ends when the clock says its length has passed.
 */
export class SessionTimer {
  private startedAt: number | undefined;
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly lengthMs: number,
    private readonly onTick: (elapsedMs: number) => void,
    private readonly onEnd: () => void,
    private readonly clock: Clock = appClock,
  ) {}

  get running(): boolean {
    return this.startedAt !== undefined;
  }

  start(): void {
    if (this.running) return;
    this.startedAt = this.clock.now();
    this.onTick(0);
    this.arm();
  }

  /** Stops without calling `onEnd`; a later `start` begins a new session. */
  stop(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
    this.startedAt = undefined;
  }

  private arm(): void {
    const elapsed = this.elapsed();
    // Wake at the end itself rather than at the tick after it.
    this.handle = setTimeout(() => this.tick(), Math.min(TICK_MS, Math.max(0, this.lengthMs - elapsed)));
  }

  private elapsed(): number {
    return this.startedAt === undefined ? 0 : this.clock.now() - this.startedAt;
  }

  private tick(): void {
    if (!this.running) return;
    const elapsed = this.elapsed();
    if (elapsed >= this.lengthMs) {
      this.stop();
      this.onTick(this.lengthMs);
      this.onEnd();
      return;
    }
    this.onTick(elapsed);
    this.arm();
  }
}

/** A step of a guided exercise: what to do, for how long. */
export interface TimedStep {
  seconds: number;
}

/** Which step `elapsedMs` falls in, and how far into it; past the end, the last step, done. */
export function stepAt<T extends TimedStep>(
  steps: readonly T[],
  elapsedMs: number,
): { index: number; step: T; intoMs: number; leftMs: number } | undefined {
  let start = 0;
  for (let index = 0; index < steps.length; index += 1) {
    const step = steps[index] as T;
    const end = start + step.seconds * 1000;
    if (elapsedMs < end || index === steps.length - 1) {
      return { index, step, intoMs: elapsedMs - start, leftMs: Math.max(0, end - elapsedMs) };
    }
    start = end;
  }
  return undefined;
}

export function totalSeconds(steps: readonly TimedStep[]): number {
  return steps.reduce((sum, step) => sum + step.seconds, 0);
}

export { persianDigits };

/** m:ss in Persian digits, rounded up so the clock shows ۰:۰۰ only at the very end. */
export function clockText(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return persianDigits(`${String(minutes)}:${String(seconds).padStart(2, '0')}`);
}
