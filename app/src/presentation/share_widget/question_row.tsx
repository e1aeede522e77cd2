import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { colorScheme, typescale } from '../../core/theme';
import { AppText } from './share_widgets';

const noAction = (): void => undefined;

/** A question without a control of its own, with the information button (which has no action yet). */
export function QuestionRow(props: { question: string }): ReactElement {
  return (
    <View style={[questionRowStyles.row, styles.tight]}>
      <AppText style={questionRowStyles.question}>{props.question}</AppText>
      <IconButton
        icon="information-outline"
        size={20}
        iconColor={colorScheme.primary}
        onPress={noAction}
        accessibilityLabel="توضیح پرسش"
        style={styles.info}
      />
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
  info: { width: 48, height: 48, margin: -6 },
});
