/*
 * Turns the state of one timed session into what the page shows. The chosen length goes into
 * useExerciseSession, and the state and elapsed time that come back select the guidance, the
 * remaining time, the button and the look of the sky. The clouds drift before a start as well as
 * during a run, and they halt when the session finishes or the screen loses focus.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colorScheme, typescale } from '../../../core/theme';
import { AppText } from '../../share_widget/share_widgets';
import { ChoiceChips, SessionButton, exerciseText, minutesText } from '../exercise_widgets';
import { clockText } from '../session_timer';
import { Screen } from '../../share_widget/screen';
import { useExerciseSession } from '../use_exercise_session';
import { CLOUDS_TITLE, CLOUD_MINUTES, cloudsContent as content, guidanceAt } from './clouds_content';
import { SkyView } from './sky_view';

export const SKY_HEIGHT = 230;

/** Thoughts as clouds: watch them come and go over a calm sky, for three, five or ten minutes. */
export function CloudsScreen(): ReactElement {
  const [minutesIndex, setMinutesIndex] = useState(1);
  // The state holds a position in CLOUD_MINUTES, not a number of minutes: index 1 gives 5 * 60,000
  // = 300,000 ms. An index outside the list also falls back to five minutes.
  const lengthMs = (CLOUD_MINUTES[minutesIndex] ?? 5) * 60_000;
  const session = useExerciseSession(lengthMs);
  const focused = useIsFocused();
  const running = session.state === 'running';
  const finished = session.state === 'finished';

  let guidance: string = content.ready;
  if (running) guidance = guidanceAt(session.elapsedMs);
  else if (finished) guidance = content.finished;

  // The length chips are disabled during a run, so the user can't change lengthMs under a session
  // in progress. Outside a run nothing is subtracted, so the clock shows the full chosen length,
  // after the finish too.
  return (
    <Screen title={CLOUDS_TITLE} testID={`tool-screen-${CLOUDS_TITLE}`} scroll contentStyle={styles.column}>
      <SkyView moving={focused && !finished} dawn={finished} height={SKY_HEIGHT} />
      <View style={styles.guidanceBox} accessibilityLiveRegion="polite">
        <AppText style={styles.guidance}>{guidance}</AppText>
      </View>
      <AppText style={styles.remaining}>
        {`زمان باقی‌مانده: ${clockText(lengthMs - (running ? session.elapsedMs : 0))}`}
      </AppText>
      <SessionButton running={running} finished={finished} onStart={session.start} onStop={session.stop} />
      <ChoiceChips
        label={content.lengthLabel}
        choices={CLOUD_MINUTES}
        selected={minutesIndex}
        text={minutesText}
        onSelect={setMinutesIndex}
        disabled={running}
      />
      <AppText style={exerciseText.introduction}>{content.introduction}</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  guidanceBox: { minHeight: 84, justifyContent: 'center', marginHorizontal: 24, marginTop: 12 },
  guidance: { ...typescale.titleMedium, color: colorScheme.primary, textAlign: 'center' },
  remaining: { ...typescale.bodyMedium, color: colorScheme.onSurfaceVariant, textAlign: 'center' },
});
