/*
 * Runs a paced breathing session on one screen. The chosen rhythm and length feed a session hook,
 * whose elapsed time goes through breathAt to give the current phase, breath and time left;
 * BreathCircle turns these into movement and text. Outside a running session there is no moment,
 * so the circle rests small and wordless. Both choices are locked while running, since changing
 * the rhythm midway would shift every phase worked out from the elapsed time.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { sine } from '../../../core/easing_curves';
import { colorScheme, typescale } from '../../../core/theme';
import { AppText } from '../../share_widget/share_widgets';
import { ChoiceChips, SessionButton, StepList, exerciseText, minutesText } from '../exercise_widgets';
import { clockText, persianDigits } from '../session_timer';
import { Screen } from '../../share_widget/screen';
import { useExerciseSession } from '../use_exercise_session';
import { breathAt, type BreathPhase } from './breath_pacer';
import {
  BREATHING_TITLE,
  SESSION_MINUTES,
  breathRhythms,
  breathingContent as content,
  type BreathRhythm,
} from './relaxation_content';

export const CIRCLE_SIZE = 180;
/**
 * Resting scale, reached at the end of an out-breath: 0.45 of 180 is a circle 81 across.
 */
const SMALLEST = 0.45;

/**
 * Leaves the hold out when it is 0, as the pacer does, so the label names just the phases that
 * will be shown.
 */
export function rhythmText(rhythm: BreathRhythm): string {
  const hold = rhythm.hold > 0 ? `، مکث ${persianDigits(rhythm.hold)}` : '';
  return `دم ${persianDigits(rhythm.inhale)}${hold}، بازدم ${persianDigits(rhythm.exhale)} ثانیه`;
}

const phaseWord: Record<BreathPhase, string> = {
  inhale: content.inhale,
  hold: content.hold,
  exhale: content.exhale,
};

/** Paced breathing: a circle that grows with each in-breath and shrinks with each out-breath. */
export function BreathingScreen(): ReactElement {
  const [rhythmIndex, setRhythmIndex] = useState(0);
  const [minutesIndex, setMinutesIndex] = useState(1);
  // The fallbacks here and below cover an index outside its list, so the pacer still gets a rhythm
  // with a non-zero cycle to divide by.
  const rhythm = breathRhythms[rhythmIndex] ?? { inhale: 4, hold: 0, exhale: 6 };
  const minutes = SESSION_MINUTES[minutesIndex] ?? 5;
  // Used both to end the session and to show the time left, so the two agree: 5 minutes gives
  // 300,000 ms.
  const lengthMs = minutes * 60_000;
  const session = useExerciseSession(lengthMs);
  const running = session.state === 'running';
  const moment = running ? breathAt(rhythm, session.elapsedMs) : undefined;

  return (
    <Screen
      title={BREATHING_TITLE}
      testID={`tool-screen-${BREATHING_TITLE}`}
      scroll
      contentStyle={styles.column}
    >
      <AppText style={exerciseText.introduction}>{content.introduction}</AppText>
      <ChoiceChips
        label={content.rhythmLabel}
        choices={breathRhythms}
        selected={rhythmIndex}
        text={rhythmText}
        onSelect={setRhythmIndex}
        disabled={running}
      />
      <ChoiceChips
        label={content.lengthLabel}
        choices={SESSION_MINUTES}
        selected={minutesIndex}
        text={minutesText}
        onSelect={setMinutesIndex}
        disabled={running}
      />
      <BreathCircle phase={moment?.phase} breath={moment?.breath ?? -1} leftMs={moment?.leftMs ?? 0} />
      <AppText style={styles.remaining} accessibilityLiveRegion="none">
        {`زمان باقی‌مانده: ${clockText(lengthMs - (running ? session.elapsedMs : 0))}`}
      </AppText>
      <SessionButton
        running={running}
        finished={session.state === 'finished'}
        onStart={session.start}
        onStop={session.stop}
      />
      {session.state === 'finished' ? <AppText style={styles.finished}>{content.finished}</AppText> : null}
      <AppText style={exerciseText.heading}>روش انجام</AppText>
      <StepList steps={content.steps} />
    </Screen>
  );
}

/**
 * The circle follows the phase read from the clock: each phase starts one smooth move lasting
 * what is left of that phase, so the picture never runs ahead of or behind the timer.
 */
function BreathCircle(props: {
  phase: BreathPhase | undefined;
  breath: number;
  leftMs: number;
}): ReactElement {
  const scale = useRef(new Animated.Value(SMALLEST)).current;
  const { phase, breath, leftMs } = props;
  // Holds the newest time left without being an effect dependency. As a dependency it would
  // restart the animation on each tick, and the easing would begin again every time.
  const leftAtStart = useRef(leftMs);
  leftAtStart.current = leftMs;

  // Runs again when the phase or the breath changes. The breath number matters if late ticks skip
  // a whole phase: the same phase in a later breath still starts a new move.
  useEffect(() => {
    // A hold starts no move, so the circle stays at the size the in-breath left it.
    if (phase === 'hold') return undefined;
    // The duration is what is left, not the full phase: if the tick that opens a 4-second
    // in-breath comes 100 ms late, the move takes 3,900 ms and still ends on time. With no phase,
    // the circle settles back in 400 ms.
    const animation = Animated.timing(scale, {
      toValue: phase === 'inhale' ? 1 : SMALLEST,
      duration: phase === undefined ? 400 : leftAtStart.current,
      easing: Easing.inOut(sine),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops the old move before the next phase starts its own, so two animations don't drive the
    // same scale.
    return () => animation.stop();
  }, [phase, breath, scale]);

  const word = phase === undefined ? '' : phaseWord[phase];
  // Rounded up, so 2,500 ms left reads 3 and a phase counts down to 1 rather than 0.
  const seconds = phase === undefined ? '' : persianDigits(Math.ceil(leftMs / 1000));
  return (
    <View style={styles.circleBox} accessibilityLabel={word === '' ? undefined : `${word}، ${seconds}`}>
      <Animated.View style={[styles.circle, { transform: [{ scale }] }]} testID="breath-circle" />
      <View style={styles.circleLabel} pointerEvents="none">
        <AppText style={styles.phase}>{word}</AppText>
        <AppText style={styles.phaseSeconds}>{seconds}</AppText>
      </View>
    </View>
  );
}

/**
 * The box is 204 high, the full circle plus 24, and scaling doesn't affect layout, so nothing
 * below moves as the circle breathes. The label lies over the circle, outside the scaled view, and
 * keeps its text size.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  circleBox: {
    height: CIRCLE_SIZE + 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    backgroundColor: colorScheme.secondary,
    borderWidth: 3,
    borderColor: colorScheme.primary,
  },
  circleLabel: { position: 'absolute', alignItems: 'center' },
  phase: { ...typescale.titleLarge, fontWeight: 'bold', color: colorScheme.primary },
  phaseSeconds: { ...typescale.titleMedium, color: colorScheme.primary },
  remaining: { ...typescale.titleMedium, color: colorScheme.onSurface, textAlign: 'center' },
  finished: { ...exerciseText.note, textAlign: 'center', color: colorScheme.primary },
});
