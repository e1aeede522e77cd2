/*
 * Shows the daily cup limit in a row that opens and closes a wheel, with a reminder row below. Two
 * pieces of state drive it: the limit, which the wheel reports when it settles, and whether the
 * panel is open, which sets the height to animate to. The limit flows one way, from wheel to row,
 * and is never passed back. The reminder row shares neither.
 */
import { useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { colorScheme, fixedColors, pressedColors, typescale } from '../../core/theme';
import { useAnimatedTo } from '../share_widget/animated_to';
import { Screen } from '../share_widget/screen';
import { AppText } from '../share_widget/share_widgets';
import { CupLimitWheel } from './cup_limit_wheel';
import { caffeineGoalContent as content } from './guidance_content';
import { ReminderRow } from '../reminders/reminder_row';
import { ToolHeader } from './tool_layout';

/**
 * Used twice, as the open height of the panel and as the fixed height of the box inside it; the
 * two must agree or the wheel would be cut off or leave a gap.
 */
const WHEEL_PANEL_HEIGHT = 130;
export const WHEEL_ANIMATION_MS = 600;

/** The daily cup limit with its wheel (not kept), and the caffeine cut-off reminder. */
export function CaffeineGoalScreen(): ReactElement {
  // Starts from the content's value, not from the wheel's place, so the row can say 2 while the
  // wheel stands at 0. The first settle brings them together.
  const [cupLimit, setCupLimit] = useState<number>(content.initialLimit);
  const [open, setOpen] = useState(false);
  // Only the target changes with the state. A press halfway through turns the target round between
  // 0 and 130.
  const height = useAnimatedTo(open ? WHEEL_PANEL_HEIGHT : 0, WHEEL_ANIMATION_MS);

  // A limit of 2 gives "2 فنجان". The row below draws the same two parts as its text, so a change
  // to one must be made to the other for the spoken name to match.
  const shownLimit = `${String(cupLimit)}${content.cupsSuffix}`;

  // The open flag flips at the press, not when the animation ends, so a closing wheel stops taking
  // touches and leaves accessibility at once, while it is still partly visible.
  return (
    <Screen title={content.title} testID={`tool-screen-${content.title}`}>
      <View style={styles.column}>
        <ToolHeader introduction={content.introduction} mark="glass" />
        <Pressable
          onPress={() => setOpen((isOpen) => !isOpen)}
          accessibilityRole="button"
          // A button carries no value of its own: the chosen limit is part of its name, as shown.
          accessibilityLabel={`${content.limitTitle} ${shownLimit}`}
          aria-expanded={open}
          accessibilityHint={open ? 'بستن چرخ انتخاب' : 'باز کردن چرخ انتخاب'}
          style={({ pressed }) => [styles.limitRow, pressed && styles.pressed]}
        >
          <AppText style={styles.rowTitle}>{content.limitTitle}</AppText>
          <AppText style={styles.limit}>
            {String(cupLimit)}
            {content.cupsSuffix}
          </AppText>
        </Pressable>
        {/* Stays mounted while closed, so the wheel keeps its place for the next opening. */}
        <Animated.View
          style={[styles.panel, { height }]}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!open}
          aria-hidden={!open}
          pointerEvents={open ? 'auto' : 'none'}
          testID="cup-wheel-panel"
        >
          <View style={styles.wheelBox}>
            <CupLimitWheel
              items={content.cupChoices}
              onSettle={setCupLimit}
              accessibilityLabel={content.limitTitle}
              enabled={open}
            />
          </View>
        </Animated.View>
        <Divider style={styles.divider} />
        <ReminderRow title={content.reminderTitle} kind="caffeine" />
      </View>
    </Screen>
  );
}

/**
 * The panel clips its content while the box inside keeps its full height, so opening uncovers the
 * wheel instead of stretching it.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  limitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 12,
  },
  pressed: { backgroundColor: pressedColors.row },
  rowTitle: { ...typescale.titleMedium, color: colorScheme.onSurface, flexShrink: 1 },
  limit: { ...typescale.titleMedium, fontWeight: 'bold', color: colorScheme.primary },
  panel: { overflow: 'hidden' },
  wheelBox: { height: WHEEL_PANEL_HEIGHT, justifyContent: 'center' },
  divider: { backgroundColor: fixedColors.grey, height: StyleSheet.hairlineWidth },
});
