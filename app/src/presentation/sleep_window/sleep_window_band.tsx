import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { AppStyles } from '../../core/app_styles';
import { persianDigits } from '../../core/digits';
import { push } from '../../core/navigation';
import { useController } from '../../core/registry';
import { isCurrentSession, sessionEpoch } from '../../core/session_epoch';
import { colorScheme, typescale } from '../../core/theme';
import { AppIcon, AppText } from '../share_widget/share_widgets';
import { followSleepWindow } from '../reminders/window_link';
import type { SleepWindow } from './data/sleep_window';
import { SleepWindowController } from './sleep_window_controller';
import {
  BED_TIME_CAPTION,
  CAUTION_REMINDER,
  progressText,
  RISE_TIME_CAPTION,
  SLEEP_WINDOW_TITLE,
} from './sleep_window_texts';

export const NEW_BADGE = 'جدید';

/** What the last read says of the window: it, none (also when not offered), or unknown (a failed read). */
function confirmedWindow(controller: SleepWindowController): SleepWindow | null | undefined {
  if (controller.availability === 'absent') return null;
  if (!controller.state.isSuccess) return undefined;
  return controller.window ?? null;
}

/** Reads the window and moves the reminders by it, unless the session ended while it was read. */
function readAndFollow(controller: SleepWindowController): void {
  const epoch = sessionEpoch();
  void controller.load().then(() => {
    if (isCurrentSession(epoch)) followSleepWindow(confirmedWindow(controller), epoch);
  });
}

/**
 * The hub's "توصیهی زمان خواب" area: the nights still needed before the first window (or that it waits
 * for the coach), then the bed and rising times with a one-line reminder of the cautions, and a badge
 * while a newly confirmed window is unopened. Read again each time the hub comes into view, and when
 * the app comes back from the background with the hub in view (a window confirmed meanwhile moves the
 * reminders then); absent while unanswered and when the service does not offer it.
 */
export const SleepWindowBand = observer(function SleepWindowBand(): ReactElement | null {
  const controller = useController(SleepWindowController);
  useFocusEffect(
    useCallback(() => {
      readAndFollow(controller);
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') readAndFollow(controller);
      });
      return () => subscription.remove();
    }, [controller]),
  );
  if (controller.availability !== 'offered') return null;
  const window = controller.window;
  if (window === undefined) {
    return (
      <View style={[styles.card, AppStyles.boxShadow]} testID="sleep-window-band">
        <AppText style={styles.title}>{SLEEP_WINDOW_TITLE}</AppText>
        <AppText style={styles.progress}>{persianDigits(progressText(controller.progress))}</AppText>
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.card, AppStyles.boxShadow]}
      onPress={() => push('SleepWindowScreen')}
      accessibilityRole="button"
      // No label of its own: the name is what the card shows, in the order it shows it.
      testID="sleep-window-band"
    >
      <View style={styles.heading}>
        <AppText style={styles.title}>{SLEEP_WINDOW_TITLE}</AppText>
        {window.isNew ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{NEW_BADGE}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.times}>
        <Time caption={BED_TIME_CAPTION} value={window.bedTime} />
        <View style={styles.divider} />
        <Time caption={RISE_TIME_CAPTION} value={window.riseTime} />
      </View>
      <View style={styles.reminder}>
        <AppIcon name="information-outline" size={14} color={colorScheme.error} />
        <AppText style={styles.reminderText}>{CAUTION_REMINDER}</AppText>
      </View>
    </Pressable>
  );
});

function Time({ caption, value }: { caption: string; value: string }): ReactElement {
  return (
    <View style={styles.time}>
      <AppText style={styles.caption}>{caption}</AppText>
      <AppText style={styles.value}>{persianDigits(value)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: colorScheme.surfaceContainerLowest,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { ...typescale.titleSmall, fontWeight: 'bold', color: colorScheme.primary, textAlign: 'center' },
  badge: {
    backgroundColor: colorScheme.error,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  badgeText: { ...typescale.labelMedium, fontWeight: 'bold', color: colorScheme.onError },
  progress: { ...typescale.bodyMedium, color: colorScheme.onSurface, textAlign: 'center', marginTop: 2 },
  times: { flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1, alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 4, backgroundColor: colorScheme.outlineVariant },
  caption: { ...typescale.labelMedium, color: colorScheme.onSurfaceVariant },
  // A tighter line than the style's own, so the reminder fits above the hub's bottom bar.
  value: { ...typescale.headlineSmall, lineHeight: 28, fontWeight: 'bold', color: colorScheme.primary },
  reminder: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  reminderText: { ...typescale.labelSmall, color: colorScheme.onSurfaceVariant, flexShrink: 1 },
});
