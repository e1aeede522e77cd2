/*
 * Builds one row per entry of `sleepRules`, in array order, and opens the details page with the
 * row's index as its param. The details page looks the rule up in the same array, so reordering
 * the array changes which rule a given index opens.
 */
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { push } from '../../core/navigation';
import { colorScheme, fixedColors, typescale } from '../../core/theme';
import { Screen } from '../share_widget/screen';
import { AppIcon, AppText } from '../share_widget/share_widgets';
import { SLEEP_RULES_TITLE, sleepRules } from './sleep_rules_content';

/** The seven rules; each row opens the rule's page. */
export function SleepRulesScreen(): ReactElement {
  // The divider comes before each row but the first, so seven rows get six dividers and none at
  // the edges. `ruleNumber` is the key and must stay unique.
  return (
    // Scrolls only on a screen too short for all seven rows.
    <Screen title={SLEEP_RULES_TITLE} scroll>
      <View style={styles.top} />
      <View style={styles.center}>
        <AppIcon name="check-decagram" size={60} color={colorScheme.onSurface} />
      </View>
      <View style={styles.afterIcon} />
      {sleepRules.map((rule, index) => (
        <Fragment key={rule.ruleNumber}>
          {index > 0 ? <Divider /> : null}
          <Pressable
            onPress={() => push('SleepRuleDetailsScreen', { rule: index })}
            accessibilityRole="button"
            accessibilityLabel={rule.caption}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <AppText style={styles.caption}>{rule.caption}</AppText>
            <AppIcon name="chevron-left" size={15} color={fixedColors.grey} />
          </Pressable>
        </Fragment>
      ))}
    </Screen>
  );
}

/**
 * `minHeight` lets a row grow past 52 when its caption wraps, and the caption's `flex: 1` pushes
 * the chevron to the far end. `pressed` comes after `row` in the style array, so its background
 * wins.
 */
const styles = StyleSheet.create({
  top: { height: 30 },
  center: { alignItems: 'center' },
  afterIcon: { height: 20 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colorScheme.surfaceContainer,
  },
  pressed: { backgroundColor: colorScheme.surfaceContainerHigh },
  caption: { ...typescale.titleMedium, color: colorScheme.onSurface, flex: 1 },
});
