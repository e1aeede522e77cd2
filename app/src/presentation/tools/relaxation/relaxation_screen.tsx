/*
 * Shows the relaxation exercises as large rows, each opening its own screen. Title, summary and
 * route all come from the content list, and the screen keeps no state, so a new entry there
 * becomes a new row here. Each row has two layers: a ripple button that takes the press and a text
 * layer on top that is only looked at.
 */
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';
import { push } from '../../../core/navigation';
import { colorScheme, fixedColors, pressedColors, typescale } from '../../../core/theme';
import { AppIcon, AppText } from '../../share_widget/share_widgets';
import { Screen } from '../../share_widget/screen';
import { RELAXATION_INTRO, RELAXATION_TITLE, relaxationExercises } from './relaxation_content';

/** The three exercises for relaxing the body. */
export function RelaxationScreen(): ReactElement {
  // The route is the React key, so it has to be unique in the list. The index builds the summary's
  // id in two places, on the button's description and on the summary text; change both together or
  // the description points at nothing. A divider comes before each row but the first, so none
  // trails the list.
  return (
    <Screen title={RELAXATION_TITLE} testID={`tool-screen-${RELAXATION_TITLE}`} scroll>
      <AppText style={styles.introduction}>{RELAXATION_INTRO}</AppText>
      {relaxationExercises.map((exercise, index) => (
        <Fragment key={exercise.route}>
          {index > 0 ? <Divider /> : null}
          {/* The button is named by the title and described by the summary, so a screen reader
              reads both, once. Its texts are drawn over it, outside it: inside, the summary
              would be visible text missing from the name. Taps pass through them. */}
          <View style={styles.entry}>
            <TouchableRipple
              onPress={() => push(exercise.route)}
              accessibilityRole="button"
              accessibilityLabel={exercise.title}
              aria-describedby={`relaxation-summary-${index}`}
              accessibilityHint={exercise.summary}
              rippleColor={pressedColors.surface}
              underlayColor={pressedColors.surface}
              style={StyleSheet.absoluteFill}
            >
              <View />
            </TouchableRipple>
            <View
              style={styles.entryLine}
              pointerEvents="none"
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              aria-hidden
            >
              <View style={styles.entryTexts}>
                <AppText style={styles.entryTitle}>{exercise.title}</AppText>
                <AppText style={styles.entrySummary} nativeID={`relaxation-summary-${index}`}>
                  {exercise.summary}
                </AppText>
              </View>
              <AppIcon name="chevron-left" size={18} color={fixedColors.grey600} />
            </View>
          </View>
        </Fragment>
      ))}
    </Screen>
  );
}

/**
 * The ripple button fills the entry absolutely and adds no height of its own. The row's size
 * therefore comes from the text layer, with 110 as the least, and the pressable area grows along
 * with a long summary.
 */
const styles = StyleSheet.create({
  introduction: { ...typescale.titleMedium, color: colorScheme.onSurface, margin: 10, textAlign: 'justify' },
  entry: {
    minHeight: 110,
    justifyContent: 'center',
    backgroundColor: colorScheme.surfaceContainer,
    paddingHorizontal: 16,
  },
  entryLine: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  entryTexts: { flex: 1, gap: 4 },
  entryTitle: { ...typescale.titleMedium, fontWeight: 'bold', color: colorScheme.primary },
  entrySummary: { ...typescale.bodyMedium, color: colorScheme.onSurfaceVariant },
});
