/*
 * Draws a line with the number of diary entries still waiting on the device, and keeps the
 * outbox's sending triggers running for as long as it is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { colorScheme, typescale } from '../../../core/theme';
import { AppText } from '../../share_widget/share_widgets';
import { waitingText } from '../sleep_coach_content';
import { diaryOutbox } from './diary_outbox';
import { startOutbox } from './outbox_triggers';

/** On the hub: sends the waiting diary entries while the hub lives, and says how many wait. */
export const OutboxWaitingLine = observer(function OutboxWaitingLine(): ReactElement | null {
  // The stop that startOutbox returns becomes the effect's cleanup, so unmounting removes the
  // listeners and the retry timer. The triggers run even while the count is 0 and nothing is
  // drawn.
  useEffect(() => startOutbox(), []);
  const count = diaryOutbox.count;
  if (count === 0) return null;
  return (
    <AppText style={styles.line} accessibilityLiveRegion="polite" aria-live="polite">
      {waitingText(count)}
    </AppText>
  );
});

const styles = StyleSheet.create({
  line: {
    ...typescale.bodyLarge,
    color: colorScheme.onSecondary,
    backgroundColor: colorScheme.secondary,
    textAlign: 'center',
    paddingVertical: 6,
    marginHorizontal: 20,
    borderRadius: 8,
  },
});
