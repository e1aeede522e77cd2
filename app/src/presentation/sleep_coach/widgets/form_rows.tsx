import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colorScheme, typescale } from '../../../core/theme';
import { AppToggleWidget } from '../../share_widget/app_toggle_widget';
import { AppIcon, AppText, type IconName, subheading } from '../../share_widget/share_widgets';

export function Section(props: { title: string; icon: IconName }): ReactElement {
  return (
    <View style={styles.section} {...subheading}>
      <AppIcon name={props.icon} size={22} color={colorScheme.primary} />
      <AppText style={styles.sectionTitle}>{props.title}</AppText>
    </View>
  );
}

export function YesNoRow(props: {
  question: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}): ReactElement {
  return (
    <View style={styles.row}>
      <AppText style={styles.question}>{props.question}</AppText>
      <AppToggleWidget
        value={props.value}
        onChanged={props.onChanged}
        accessibilityLabel={props.question.trim()}
      />
    </View>
  );
}

/**
 * A question without a control of its own, with the information sign. The sign has no action
 * yet, so it is drawn only: offered as a button it would be a control that does nothing.
 */
export function QuestionRow(props: { question: string }): ReactElement {
  return (
    <View style={[styles.row, styles.tight]}>
      <AppText style={styles.question}>{props.question}</AppText>
      <View style={styles.info}>
        <AppIcon name="information-outline" size={20} color={colorScheme.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
    marginBottom: 4,
    marginHorizontal: 16,
    gap: 8,
  },
  sectionTitle: { ...typescale.titleMedium, fontWeight: 'bold', color: colorScheme.primary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginVertical: 8,
    gap: 12,
  },
  tight: { marginVertical: 0 },
  question: { ...typescale.bodyMedium, fontWeight: 'bold', color: colorScheme.onSurface, flexShrink: 1 },
  // A 48 square around the 20-wide glyph; the negative margin keeps the row as tight as before.
  info: { width: 48, height: 48, margin: -6, alignItems: 'center', justifyContent: 'center' },
});
