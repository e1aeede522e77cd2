/*
 * Runs the body scan through the shared guided view, which does the timing and layout.
 */
import type { ReactElement } from 'react';
import { GuidedExerciseView } from './guided_exercise_view';
import { BODY_SCAN_TITLE, bodyScan } from './relaxation_content';

export function BodyScanScreen(): ReactElement {
  return <GuidedExerciseView title={BODY_SCAN_TITLE} exercise={bodyScan} />;
}
