/*
 * Runs the muscle exercise through the shared guided view, which does the timing and layout.
 */
import type { ReactElement } from 'react';
import { GuidedExerciseView } from './guided_exercise_view';
import { MUSCLE_TITLE, muscleRelaxation } from './relaxation_content';

export function MuscleRelaxationScreen(): ReactElement {
  return <GuidedExerciseView title={MUSCLE_TITLE} exercise={muscleRelaxation} />;
}
