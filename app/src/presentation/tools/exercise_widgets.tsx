/*
 * Supplies the controls and text styles that the exercise screens have in common. The components
 * hold no state: the calling screen passes in the current selection or session flags and receives
 * presses through callbacks. Labels built here double as accessible names, and the clouds test
 * finds its controls by them, so changing a label also changes how the controls are announced and
 * found.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colorScheme, typescale } from '../../core/theme';
import { RoundedBtnWidget } from '../share_widget/rounded_btn';
import { AppText } from '../share_widget/share_widgets';
import { persianDigits } from './session_timer';

/** One choice out of a few, as a row of chips (a radio group to assistive technology). */
export function ChoiceChips<T>(props: {
  label: string;
  choices: readonly T[];
  /**
   * A position in choices, not the chosen value; onSelect reports a position too. An index outside
   * the list leaves no chip marked.
   */
  selected: number;
  /**
   * Must give a different text for each choice, because the result is also the React key.
   */
  text: (choice: T) => string;
  onSelect: (index: number) => void;
  disabled?: boolean;
}): ReactElement {
  return (
    <View style={styles.choiceBlock}>
      <AppText style={styles.choiceLabel}>{props.label}</AppText>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={props.label}>
        {props.choices.map((choice, index) => {
          // Used three times below, as key, accessible name and visible text, so what is seen and
          // what is announced agree.
          const text = props.text(choice);
          const selected = index === props.selected;
          return (
            <Pressable
              key={text}
              onPress={() => props.onSelect(index)}
              disabled={props.disabled}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityState={{ checked: selected, disabled: props.disabled }}
              accessibilityLabel={text}
              style={[styles.chip, selected && styles.chipSelected, props.disabled && styles.chipDisabled]}
            >
              <AppText style={[styles.chipText, selected && styles.chipTextSelected]}>{text}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Numbered instructions, to read before or during an exercise. */
export function StepList({ steps }: { steps: readonly string[] }): ReactElement {
  // The step text is the key, so a list must not repeat a step. Numbers come from the position,
  // starting at 1, and the caller's strings carry none.
  return (
    <View style={styles.steps}>
      {steps.map((step, index) => (
        <View key={step} style={styles.stepRow}>
          <AppText style={styles.stepNumber}>{persianDigits(index + 1)}.</AppText>
          <AppText style={styles.stepText}>{step}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Turns 3 into '۳ دقیقه', the name by which the clouds test finds its chip.
 */
export const minutesText = (minutes: number): string => `${persianDigits(minutes)} دقیقه`;

export const START_LABEL = 'شروع تمرین';
export const STOP_LABEL = 'توقف';
export const AGAIN_LABEL = 'دوباره';

/** Start, or stop while running. */
export function SessionButton(props: {
  running: boolean;
  finished: boolean;
  onStart: () => void;
  onStop: () => void;
}): ReactElement {
  let text = START_LABEL;
  // Running is tested first, so it wins if both flags are set. With neither set the start label
  // stays.
  if (props.running) text = STOP_LABEL;
  else if (props.finished) text = AGAIN_LABEL;
  // A finished session uses onStart just like a fresh one, so the callback must be able to start
  // again from the finished state. Only running switches the action to onStop and the colour to
  // tertiary.
  return (
    <RoundedBtnWidget
      text={text}
      onTap={props.running ? props.onStop : props.onStart}
      isHorizontal
      height={48}
      textColor={colorScheme.onPrimary}
      color={props.running ? colorScheme.tertiary : colorScheme.primary}
      margin={{ horizontal: 20, vertical: 12 }}
    />
  );
}

/**
 * Exported for the screens to style their own text, whereas the styles below serve the components
 * here. A change here reaches the screens that use it, such as the introduction under the clouds
 * exercise.
 */
export const exerciseText = StyleSheet.create({
  introduction: {
    ...typescale.bodyMedium,
    color: colorScheme.onSurface,
    textAlign: 'justify',
    marginHorizontal: 20,
    marginTop: 16,
  },
  heading: {
    ...typescale.titleMedium,
    fontWeight: 'bold',
    color: colorScheme.primary,
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 4,
  },
  note: {
    ...typescale.bodyMedium,
    color: colorScheme.onSurfaceVariant,
    marginHorizontal: 20,
    marginTop: 8,
  },
});

/**
 * In the style arrays above, later entries override earlier ones, so chipSelected replaces the
 * background and border of chip, and chipDisabled then fades the result without hiding which chip
 * is selected.
 */
const styles = StyleSheet.create({
  choiceBlock: { marginHorizontal: 20, marginTop: 12 },
  choiceLabel: { ...typescale.bodyMedium, color: colorScheme.onSurfaceVariant, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colorScheme.outline,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colorScheme.surfaceContainer,
  },
  chipSelected: { backgroundColor: colorScheme.primary, borderColor: colorScheme.primary },
  chipDisabled: { opacity: 0.5 },
  chipText: { ...typescale.bodyMedium, color: colorScheme.onSurface },
  chipTextSelected: { color: colorScheme.onPrimary },
  steps: { marginHorizontal: 20, gap: 6 },
  stepRow: { flexDirection: 'row', gap: 6 },
  stepNumber: { ...typescale.bodyMedium, color: colorScheme.primary, minWidth: 22 },
  stepText: { ...typescale.bodyMedium, color: colorScheme.onSurface, flex: 1 },
});
