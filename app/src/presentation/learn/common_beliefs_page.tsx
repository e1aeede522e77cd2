/*
 * Shows a heading, an introduction and one box per common belief from the content module. Pressing
 * a box hands its answer and optional note to showAnswer, which opens them in the app's dialog
 * host. The page keeps no state, so opening and closing an answer changes nothing in the list.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { showDialog } from '../../core/dialog_host';
import { colorScheme, fixedColors, typescale } from '../../core/theme';
import { AppText, subheading } from '../share_widget/share_widgets';
import { COMMON_BELIEFS_HEADING, COMMON_BELIEFS_INTRO, commonBeliefs } from './common_beliefs_content';

/** "باشه" or a tap outside closes it; the page underneath stays as it was. */
function showAnswer(answer: string, note: string | undefined): void {
  // The builder receives the host's close function and returns an array, which is why both parts
  // carry a key. A missing or empty note adds no element, so the dividing rule is not drawn
  // either.
  showDialog(
    (close) => [
      <Dialog.Content key="answer">
        <AppText style={styles.answer}>{answer}</AppText>
        {note ? <AppText style={styles.note}>{note}</AppText> : null}
      </Dialog.Content>,
      <Dialog.Actions key="actions">
        <Button onPress={close} accessibilityLabel="باشه" labelStyle={styles.okLabel}>
          باشه
        </Button>
      </Dialog.Actions>,
    ],
    { dismissable: true },
  );
}

/** The nine common beliefs; each box opens its own answer. */
export function CommonBeliefsPage(): ReactElement {
  // Keying by index is enough while the order of the list stays fixed. The label is trimmed so
  // that stray spaces around a belief do not end up in the accessible name, while the visible text
  // is left as written.
  return (
    <View style={styles.column}>
      <AppText style={styles.heading} {...subheading}>
        {COMMON_BELIEFS_HEADING}
      </AppText>
      <View style={styles.gap} />
      <AppText style={styles.intro}>{COMMON_BELIEFS_INTRO}</AppText>
      <View style={styles.gap} />
      {commonBeliefs.map(({ belief, answer, note }, i) => (
        <Pressable
          key={i}
          onPress={() => showAnswer(answer, note)}
          accessibilityRole="button"
          accessibilityLabel={belief.trim()}
          accessibilityHint="پاسخ این باور را نشان می‌دهد"
          style={({ pressed }) => [styles.box, pressed && styles.pressed]}
        >
          <AppText style={styles.belief}>{belief}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Boxes have a vertical margin of 8 each, and since margins do not collapse in React Native,
 * neighbours stand 16 apart.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  heading: { ...typescale.titleMedium, fontWeight: '700', color: fixedColors.blue },
  gap: { height: 20 },
  intro: { ...typescale.bodyMedium, color: colorScheme.onSurface, textAlign: 'justify' },
  box: {
    backgroundColor: colorScheme.primary,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginVertical: 8,
  },
  pressed: { opacity: 0.85 },
  belief: { ...typescale.bodyMedium, color: colorScheme.onPrimary, textAlign: 'center' },
  answer: { ...typescale.bodyMedium, color: colorScheme.onSurface },
  // Set apart from the answer above it: a rule, space and the primary colour.
  note: {
    ...typescale.bodyMedium,
    color: colorScheme.primary,
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorScheme.outline,
  },
  okLabel: { ...typescale.labelLarge, fontWeight: 'bold' },
});
