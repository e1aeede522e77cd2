/*
 * Collects one thought record and hands it to a store. ThoughtRecordForm owns every value, the
 * texts in controllers and the ratings in state, while Field and BeliefStepper just show a value
 * and report changes. Saving checks that a thought was written, trims the texts and adds the
 * record; success closes the screen, failure leaves it open with everything still filled in.
 * Picking an example fills the thought and changes the hint for the balanced alternative.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { pop } from '../../../core/navigation';
import { colorScheme, typescale } from '../../../core/theme';
import { RoundedBtnWidget } from '../../share_widget/rounded_btn';
import {
  RoundedTextInputWidget,
  useTextController,
  type TextController,
} from '../../share_widget/rounded_text_input';
import { AppIcon, AppText, UIWidgets } from '../../share_widget/share_widgets';
import { Screen } from '../../share_widget/screen';
import {
  THOUGHT_FORM_TITLE,
  thoughtExamples,
  thoughtFields as fields,
  thoughtRecordContent,
} from './thought_record_content';
import { percentText } from './thought_record_screen';
import { thoughtRecords, type ThoughtRecordStore } from './thought_record_store';

/**
 * Shared by the two buttons and the screen reader actions, so both ways move the rating equally.
 */
const STEP = 10;

/** A 0–100 rating in steps of ten, with buttons on both sides (an adjustable to screen readers). */
export function BeliefStepper(props: {
  label: string;
  /**
   * The parent owns this number; the stepper keeps no copy, so onChange has to lead to a new value
   * here or the display stays put.
   */
  value: number;
  onChange: (value: number) => void;
}): ReactElement {
  // Clamps after adding: 50 goes to 60, while 100 plus 10 makes 110 and is cut back to 100, and 0
  // minus 10 stays 0. At either end onChange is still called, with the unchanged value.
  const change = (delta: number): void => props.onChange(Math.min(100, Math.max(0, props.value + delta)));
  return (
    <View style={styles.block}>
      <AppText style={styles.label}>{props.label}</AppText>
      <View
        style={styles.stepper}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={props.label}
        accessibilityValue={{ min: 0, max: 100, now: props.value, text: percentText(props.value) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => change(event.nativeEvent.actionName === 'increment' ? STEP : -STEP)}
      >
        <Pressable
          onPress={() => change(STEP)}
          accessibilityRole="button"
          accessibilityLabel={`بیشتر، ${props.label}`}
          style={styles.stepButton}
          hitSlop={6}
        >
          <AppIcon name="plus" size={22} color={colorScheme.onPrimary} />
        </Pressable>
        <AppText style={styles.stepValue}>{percentText(props.value)}</AppText>
        <Pressable
          onPress={() => change(-STEP)}
          accessibilityRole="button"
          accessibilityLabel={`کمتر، ${props.label}`}
          style={styles.stepButton}
          hitSlop={6}
        >
          <AppIcon name="minus" size={22} color={colorScheme.onPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A labelled text box whose label doubles as its accessibility name, since the visible label is a
 * separate text.
 */
function Field(props: {
  label: string;
  hint: string;
  controller: TextController;
  lines?: number;
}): ReactElement {
  // Used as both the least and the greatest line count, so the box keeps one height while the user
  // types.
  const lines = props.lines ?? 3;
  return (
    <View style={styles.block}>
      <AppText style={styles.label}>{props.label}</AppText>
      <RoundedTextInputWidget
        hint={props.hint}
        controller={props.controller}
        keyboardType="multiline"
        minLines={lines}
        maxLines={lines}
        enabled
        textStyle={styles.fieldText}
        contentPadding={{ horizontal: 12, vertical: 8 }}
        textAlign="start"
        accessibilityLabel={props.label}
      />
    </View>
  );
}

/**
 * Binds the form to the app-wide store; the form itself takes the store as a prop, so it can run
 * with another one.
 */
export function ThoughtRecordFormScreen(): ReactElement {
  return <ThoughtRecordForm store={thoughtRecords} />;
}

export function ThoughtRecordForm({ store }: { store: ThoughtRecordStore }): ReactElement {
  const situation = useTextController();
  const emotion = useTextController();
  const thought = useTextController();
  const evidenceFor = useTextController();
  const evidenceAgainst = useTextController();
  const alternative = useTextController();
  // The ratings start in the middle of the scale. An untouched stepper is saved as 50, and can't
  // be told apart from a 50 that was chosen.
  const [beliefBefore, setBeliefBefore] = useState(50);
  const [beliefAfter, setBeliefAfter] = useState(50);
  const [emotionBefore, setEmotionBefore] = useState(50);
  const [emotionAfter, setEmotionAfter] = useState(50);
  const [examplesOpen, setExamplesOpen] = useState(false);
  // Kept in state because picking an example swaps it. It remains a hint: unless the user writes
  // an alternative, the record is saved with that text empty.
  const [balancedHint, setBalancedHint] = useState<string>(fields.alternative.hint);
  const [saving, setSaving] = useState(false);

  const save = (): void => {
    // Ignores further taps while a write is under way, so one form doesn't add the same record
    // twice.
    if (saving) return;
    // The thought is the one required text, and spaces alone don't count. The check comes before
    // saving is set, so a refused attempt leaves the button working.
    if (thought.text.trim() === '') {
      UIWidgets.showSimpleSnackBar(fields.thoughtMissing);
      return;
    }
    setSaving(true);
    // Trimmed once, because it also decides whether the emotion ratings are kept. With the emotion
    // left blank, both ratings are omitted from the record even though their steppers show 50: a
    // number without a named feeling would say nothing.
    const feeling = emotion.text.trim();
    store
      .add({
        situation: situation.text.trim(),
        thought: thought.text.trim(),
        beliefBefore,
        evidenceFor: evidenceFor.text.trim(),
        evidenceAgainst: evidenceAgainst.text.trim(),
        alternative: alternative.text.trim(),
        beliefAfter,
        emotion: feeling,
        ...(feeling === '' ? {} : { emotionBefore, emotionAfter }),
      })
      .then(() => {
        // The saving flag stays set on success, as the screen is about to close and must not
        // accept another save.
        UIWidgets.showSimpleSnackBar(fields.saved);
        pop();
      })
      .catch(() => {
        // Clears the flag so the user can try again from the same form; without this, the guard at
        // the top of save would turn away each later tap.
        setSaving(false);
        UIWidgets.showSimpleSnackBar(thoughtRecordContent.saveFailed);
      });
  };

  return (
    <Screen
      title={THOUGHT_FORM_TITLE}
      testID={`tool-screen-${THOUGHT_FORM_TITLE}`}
      scroll
      contentStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <Field label={fields.situation.label} hint={fields.situation.hint} controller={situation} lines={2} />
      <Field label={fields.emotion.label} hint={fields.emotion.hint} controller={emotion} lines={1} />
      <BeliefStepper label={fields.emotionBefore.label} value={emotionBefore} onChange={setEmotionBefore} />
      <Field label={fields.thought.label} hint={fields.thought.hint} controller={thought} />
      <Pressable
        onPress={() => setExamplesOpen((open) => !open)}
        accessibilityRole="button"
        aria-expanded={examplesOpen}
        accessibilityState={{ expanded: examplesOpen }}
        style={styles.examplesToggle}
      >
        <AppIcon name={examplesOpen ? 'chevron-up' : 'chevron-down'} size={20} color={colorScheme.primary} />
        <AppText style={styles.examplesToggleText}>
          {examplesOpen ? fields.examplesHide : fields.examplesToggle}
        </AppText>
      </Pressable>
      {examplesOpen ? (
        <View style={styles.examples}>
          <AppText style={styles.examplesIntro}>{fields.examples}</AppText>
          {thoughtExamples.map((example) => (
            <Pressable
              key={example.thought}
              onPress={() => {
                // Takes the place of whatever thought was there. The example's balanced answer
                // goes to the hint and not to the alternative field, so the user still words their
                // own. Closing the list brings the filled field and the next rating back together.
                thought.setText(example.thought);
                setBalancedHint(example.balanced);
                setExamplesOpen(false);
              }}
              accessibilityRole="button"
              accessibilityLabel={example.thought}
              style={styles.example}
            >
              <AppText style={styles.exampleText}>{example.thought}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
      <BeliefStepper label={fields.beliefBefore.label} value={beliefBefore} onChange={setBeliefBefore} />
      <Field label={fields.evidenceFor.label} hint={fields.evidenceFor.hint} controller={evidenceFor} />
      <Field
        label={fields.evidenceAgainst.label}
        hint={fields.evidenceAgainst.hint}
        controller={evidenceAgainst}
      />
      <Field label={fields.alternative.label} hint={balancedHint} controller={alternative} lines={4} />
      <BeliefStepper label={fields.beliefAfter.label} value={beliefAfter} onChange={setBeliefAfter} />
      <BeliefStepper label={fields.emotionAfter.label} value={emotionAfter} onChange={setEmotionAfter} />
      <RoundedBtnWidget
        text={fields.save}
        onTap={save}
        isHorizontal
        height={48}
        textColor={colorScheme.onPrimary}
        margin={{ horizontal: 20, vertical: 20 }}
      />
    </Screen>
  );
}

/**
 * The minimum width of stepValue keeps the minus button from shifting as the text changes between
 * short and long percentages. Each step button is 40 across, and its hitSlop of 6 on every side
 * makes the touch area 52.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  block: { marginHorizontal: 20, marginTop: 14, gap: 6 },
  label: { ...typescale.titleSmall, fontWeight: 'bold', color: colorScheme.onSurface },
  fieldText: { color: colorScheme.onSurface, fontSize: 14 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 16, alignSelf: 'flex-start' },
  stepButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colorScheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: { ...typescale.titleLarge, color: colorScheme.primary, minWidth: 64, textAlign: 'center' },
  examplesToggle: { flexDirection: 'row', alignItems: 'center', gap: 4, marginHorizontal: 20, marginTop: 8 },
  examplesToggleText: { ...typescale.bodyMedium, color: colorScheme.primary },
  examples: { marginHorizontal: 20, marginTop: 6, gap: 6 },
  examplesIntro: { ...typescale.bodyMedium, color: colorScheme.onSurfaceVariant },
  example: { padding: 10, borderRadius: 10, backgroundColor: colorScheme.primaryContainer },
  exampleText: { ...typescale.bodyMedium, color: colorScheme.onPrimaryContainer },
});
