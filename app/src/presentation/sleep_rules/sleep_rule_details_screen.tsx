/*
 * Turns the `rule` route param into one entry of `sleepRules` and shows it, or shows a not-found
 * message under the list's title. The param is an index into that array, so it counts from zero,
 * while the number label comes from the entry itself.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colorScheme, typescale } from '../../core/theme';
import type { RootParamList } from '../../routes';
import { Screen } from '../share_widget/screen';
import { AppText, subheading } from '../share_widget/share_widgets';
import { SLEEP_RULES_TITLE, sleepRules, type SleepRule } from './sleep_rules_content';

/** Route params arrive as numbers from the app and as text from a web address. */
function ruleAt(rule: unknown): SleepRule | undefined {
  // Blank text stays text, because `Number('')` is 0 and would open the first rule. "3" becomes 3
  // and "abc" becomes NaN.
  const n = typeof rule === 'string' && rule.trim() !== '' ? Number(rule) : rule;
  // NaN, 2.5 and -1 fail these checks, and an index past the end reads undefined from the array,
  // so every bad param ends in the same not-found page.
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? sleepRules[n] : undefined;
}

/** One rule's page: its heading and full explanation under its number label. */
export function SleepRuleDetailsScreen(): ReactElement {
  const { params } = useRoute<RouteProp<RootParamList, 'SleepRuleDetailsScreen'>>();
  const rule = ruleAt(params.rule);
  if (!rule) {
    return (
      <Screen title={SLEEP_RULES_TITLE}>
        <View style={styles.inset}>
          <AppText style={styles.body}>
            این قانون پیدا نشد. لطفاً از فهرست قوانین خواب دوباره انتخاب کنید.
          </AppText>
        </View>
      </Screen>
    );
  }
  return <SleepRuleDetails {...rule} />;
}

function SleepRuleDetails({ ruleNumber, ruleTitle, ruleBody }: Omit<SleepRule, 'caption'>): ReactElement {
  return (
    <Screen title={ruleNumber} scroll contentStyle={styles.inset}>
      <AppText style={styles.title} {...subheading}>
        {ruleTitle}
      </AppText>
      <View style={styles.gap} />
      <AppText style={styles.body}>{ruleBody}</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 20 },
  title: { ...typescale.titleLarge, fontWeight: 'bold', color: colorScheme.primary },
  gap: { height: 20 },
  body: { ...typescale.bodyLarge, color: colorScheme.onSurface, textAlign: 'justify' },
});
