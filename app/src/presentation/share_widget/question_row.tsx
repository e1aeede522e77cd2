import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colorScheme, typescale } from '../../core/theme';
import { AppIcon, AppText } from './share_widgets';

/**
 * A question without a control of its own, with the information sign. The sign has no action
 * yet, so it is drawn only: offered as a button it would be a control that does nothing.
 */
export function QuestionRow(props: { question: string }): ReactElement {
  return (
    <View style={[questionRowStyles.row, styles.tight]}>
      <AppText style={questionRowStyles.question}>{props.question}</AppText>
      <View style={styles.info}>
        <AppIcon name="information-outline" size={20} color={colorScheme.primary} />
      </View>
    </View>
  );
}

/** The row and question text that every form row shares (the diary's, the reminders'). */
export const questionRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginVertical: 8,
    gap: 12,
  },
  question: { ...typescale.bodyMedium, fontWeight: 'bold', color: colorScheme.onSurface, flexShrink: 1 },
});

const styles = StyleSheet.create({
  tight: { marginVertical: 0 },
  // A 48 square around the 20-wide glyph; the negative margin keeps the row as tight as before.
  info: { width: 48, height: 48, margin: -6, alignItems: 'center', justifyContent: 'center' },
});
