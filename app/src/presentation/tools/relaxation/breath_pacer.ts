import { stepAt } from '../session_timer';
import type { BreathRhythm } from './relaxation_content';

export type BreathPhase = 'inhale' | 'hold' | 'exhale';

export interface BreathMoment {
  phase: BreathPhase;
  /** Which breath of the session, from 0. */
  breath: number;
  phaseMs: number;
  leftMs: number;
}

function phasesOf(rhythm: BreathRhythm): { phase: BreathPhase; seconds: number }[] {
  const phases: { phase: BreathPhase; seconds: number }[] = [{ phase: 'inhale', seconds: rhythm.inhale }];
  if (rhythm.hold > 0) phases.push({ phase: 'hold', seconds: rhythm.hold });
  phases.push({ phase: 'exhale', seconds: rhythm.exhale });
  return phases;
}

export function breathSeconds(rhythm: BreathRhythm): number {
  return rhythm.inhale + rhythm.hold + rhythm.exhale;
}

/** Where in the breathing rhythm a session is after `elapsedMs`: read from the clock, never counted. */
export function breathAt(rhythm: BreathRhythm, elapsedMs: number): BreathMoment {
  const cycleMs = breathSeconds(rhythm) * 1000;
  const breath = Math.floor(elapsedMs / cycleMs);
  const at = stepAt(phasesOf(rhythm), elapsedMs - breath * cycleMs);
  // phasesOf always gives at least two phases, so stepAt always finds one.
  const found = at ?? { step: { phase: 'inhale' as const, seconds: rhythm.inhale }, leftMs: 0 };
  return { phase: found.step.phase, breath, phaseMs: found.step.seconds * 1000, leftMs: found.leftMs };
}
