/*
 * Renders two kinds of form row: a heading with an icon, and a question with a toggle. Neither
 * keeps state, so the answer lives with the caller, which supplies `value` and hears of changes
 * through `onChanged`. The shared `QuestionRow` is passed on from here too, so form code can take
 * its rows from one module.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colorScheme, typescale } from '../../../core/theme';
import { AppToggleWidget } from '../../share_widget/app_toggle_widget';
import { questionRowStyles } from '../../share_widget/question_row';
import { AppIcon, AppText, type IconName, subheading } from '../../share_widget/share_widgets';

export { QuestionRow } from '../../share_widget/question_row';

export function Section(props: { title: string; icon: IconName }): ReactElement {
  return (
    <View style={styles.section} {...subheading}>
      <AppIcon name={props.icon} size={22} color={colorScheme.primary} />
      <AppText style={styles.sectionTitle}>{props.title}</AppText>
    </View>
  );
}

/**
 * The toggle takes the trimmed question as its accessibility label, because the visible text is a
 * separate element beside it.
 */
export function YesNoRow(props: {
  question: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}): ReactElement {
  return (
    <View style={questionRowStyles.row}>
      <AppText style={questionRowStyles.question}>{props.question}</AppText>
      <AppToggleWidget
        value={props.value}
        onChanged={props.onChanged}
        accessibilityLabel={props.question.trim()}
      />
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
});
