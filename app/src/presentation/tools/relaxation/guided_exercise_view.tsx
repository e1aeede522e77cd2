/*
 * Plays a list of timed steps, showing one at a time with its countdown, a progress bar and the
 * time remaining. The session length is the sum of the steps, and the current step is worked out
 * from the elapsed time on each render, so nothing has to be advanced by hand. Before the start
 * the card gives the rough duration, and after the end the closing text.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colorScheme, typescale } from '../../../core/theme';
import { AppText } from '../../share_widget/share_widgets';
import { SessionButton, StepList, exerciseText } from '../exercise_widgets';
import { clockText, persianDigits, stepAt, totalSeconds } from '../session_timer';
import { Screen } from '../../share_widget/screen';
import { useExerciseSession } from '../use_exercise_session';
import type { GuidedExercise } from './relaxation_content';

/** Unique headings in order: the list to read before starting. */
function outline(exercise: GuidedExercise): string[] {
  // Needed because a muscle group has two steps, tense and release, under one title. The 26 steps
  // of the muscle exercise give 14 headings here, in order of first appearance.
  const seen: string[] = [];
  for (const step of exercise.steps) if (!seen.includes(step.title)) seen.push(step.title);
  return seen;
}

/** A guided exercise: its introduction, then one step at a time on the clock. */
export function GuidedExerciseView({
  title,
  exercise,
}: {
  title: string;
  exercise: GuidedExercise;
}): ReactElement {
  // Derived from the steps, so editing their seconds also moves the end, the bar and the announced
  // duration. The muscle exercise adds up to 275 seconds, which the card rounds to 5 minutes.
  const lengthMs = totalSeconds(exercise.steps) * 1000;
  const session = useExerciseSession(lengthMs);
  const running = session.state === 'running';
  // In the muscle exercise, 17 seconds in is past the 15 seconds of preparation and 2 seconds into
  // the first tensing, so the card shows 3.
  const at = running ? stepAt(exercise.steps, session.elapsedMs) : undefined;
  // The share of the session that has passed, used as the flex of the filled part, with 1 - done
  // for the rest: 105 of 420 seconds gives 0.25 and 0.75. The cap at 1 keeps the rest from going
  // negative if a tick lands past the end.
  const done = running ? Math.min(1, session.elapsedMs / lengthMs) : 0;

  return (
    <Screen title={title} testID={`tool-screen-${title}`} scroll contentStyle={styles.column}>
      <AppText style={exerciseText.introduction}>{exercise.introduction}</AppText>
      {exercise.caution === undefined ? null : (
        <AppText style={exerciseText.note}>{exercise.caution}</AppText>
      )}
      <View style={styles.card} accessibilityLiveRegion="polite">
        {at ? (
          <>
            <AppText style={styles.stepTitle}>{at.step.title}</AppText>
            <AppText style={styles.stepText}>{at.step.text}</AppText>
            <AppText style={styles.stepClock}>{persianDigits(Math.ceil(at.leftMs / 1000))}</AppText>
          </>
        ) : (
          <AppText style={styles.stepText}>
            {session.state === 'finished'
              ? exercise.finished
              : `این تمرین حدود ${persianDigits(Math.round(lengthMs / 60_000))} دقیقه طول می‌کشد. هر وقت آماده بودید، شروع کنید.`}
          </AppText>
        )}
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { flex: done }]} />
        <View style={{ flex: 1 - done }} />
      </View>
      <AppText style={styles.remaining}>
        {`زمان باقی‌مانده: ${clockText(lengthMs - (running ? session.elapsedMs : 0))}`}
      </AppText>
      <SessionButton
        running={running}
        finished={session.state === 'finished'}
        onStart={session.start}
        onStop={session.stop}
      />
      <AppText style={exerciseText.heading}>مراحل تمرین</AppText>
      <StepList steps={outline(exercise)} />
    </Screen>
  );
}

/**
 * The card's minimum height of 170 keeps the bar and button below from shifting between short and
 * longer step texts.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  card: {
    marginHorizontal: 20,
    marginTop: 16,
    padding: 16,
    minHeight: 170,
    borderRadius: 16,
    backgroundColor: colorScheme.primaryContainer,
    justifyContent: 'center',
    gap: 8,
  },
  stepTitle: { ...typescale.titleLarge, fontWeight: 'bold', color: colorScheme.primary, textAlign: 'center' },
  stepText: { ...typescale.bodyMedium, color: colorScheme.onSurface, textAlign: 'center' },
  stepClock: { ...typescale.titleLarge, color: colorScheme.primary, textAlign: 'center' },
  // A row, so the bar fills from the right as the page reads.
  track: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginTop: 12,
    height: 6,
    borderRadius: 3,
    backgroundColor: colorScheme.surfaceContainerHigh,
    overflow: 'hidden',
  },
  fill: { backgroundColor: colorScheme.primary },
  remaining: {
    ...typescale.bodyMedium,
    color: colorScheme.onSurfaceVariant,
    textAlign: 'center',
    marginTop: 6,
  },
});
