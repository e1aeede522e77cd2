/*
 * Shows the relapse plan for filling in and sends it as text. Ticks and notes go straight to the
 * store and come back through the observed plan, so the page keeps no draft of its own and has no
 * save button. On opening it loads the stored plan and, alongside that, asks for the confirmed
 * sleep window, which is written into the plan once both answers are in. Failed saves and loads
 * are reported in a snack bar, and a failed copy opens a dialog with the text.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { DialogButton } from '../../share_widget/dialog_button';
import { config } from '../../../config';
import { readConfirmedSleepWindow } from '../../sleep_window/sleep_window_controller';
import { showDialog } from '../../../core/dialog_host';
import { colorScheme, typescale } from '../../../core/theme';
import { RoundedBtnWidget } from '../../share_widget/rounded_btn';
import { RoundedCheckBoxWidget } from '../../share_widget/rounded_checkbox';
import { RoundedTextInputWidget } from '../../share_widget/rounded_text_input';
import { AppText, UIWidgets } from '../../share_widget/share_widgets';
import { StepList, exerciseText } from '../exercise_widgets';
import { Screen } from '../../share_widget/screen';
import {
  RELAPSE_PLAN_TITLE,
  actionSteps,
  helpedItems,
  highRiskItems,
  relapsePlanContent as content,
  warningItems,
  windowLines,
  type PlanItem,
} from './relapse_plan_content';
import { planText, sharePlanText } from './relapse_plan_share';
import { relapsePlan, type RelapsePlan, type RelapsePlanStore } from './relapse_plan_store';

/**
 * Binds the view to the app's shared store; the view takes its store as a prop and so works with
 * another one too.
 */
export function RelapsePlanScreen(): ReactElement {
  return <RelapsePlanView store={relapsePlan} />;
}

/**
 * The last resort of `share`: the text is selectable, and it scrolls in a box of limited height so
 * that a long plan leaves the close button within reach.
 */
function showTextToCopy(text: string): void {
  showDialog((close) => (
    <>
      <Dialog.Content>
        <AppText style={styles.dialogText}>{content.copyFailed}</AppText>
        <ScrollView style={styles.copyBox}>
          <Text selectable style={styles.copyText}>
            {text}
          </Text>
        </ScrollView>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton text={content.close} onPress={close} />
      </Dialog.Actions>
    </>
  ));
}

async function share(plan: RelapsePlan): Promise<void> {
  // Built once, so the dialog after a failed copy shows exactly the text that was to be sent.
  const text = planText(plan, config.clinicPhone);
  const outcome = await sharePlanText(text);
  // The outcome `shared` gets no message, as the system sheet has already been in front of the
  // user.
  if (outcome === 'copied') UIWidgets.showSimpleSnackBar(content.copied);
  // Nothing is lost: the text is shown to copy by hand.
  else if (outcome === 'failed') showTextToCopy(text);
}

/**
 * An observer, so it renders again when the store's plan or its loaded state changes.
 */
export const RelapsePlanView = observer(function RelapsePlanView({ store }: { store: RelapsePlanStore }) {
  // Takes a write that has already begun and handles its failure, so the handlers below need not
  // await it. The user learns that the last change was not stored, and nothing is retried here.
  const save = (write: Promise<void>): void => {
    write.catch(() => UIWidgets.showSimpleSnackBar(content.saveFailed));
  };
  useEffect(() => {
    // A store that is already loaded is not read again. The outcome becomes true or false instead
    // of a rejection, so a failed load is reported once and the step after it can still tell what
    // happened.
    const loading = (store.loaded ? Promise.resolve() : store.load()).then(
      () => true,
      () => {
        UIWidgets.showSimpleSnackBar(content.loadFailed);
        return false;
      },
    );
    // The window in force, read quietly: without one (none yet, no such endpoint, offline) the plan keeps its own.
    void Promise.all([loading, readConfirmedSleepWindow()]).then(([loaded, window]) => {
      // After a failed load no window is written, which leaves the stored plan untouched. Null
      // means there is no window to keep. `store.loaded` is asked again because the store may have
      // changed while the two answers were awaited.
      if (loaded && window !== null && store.loaded) save(store.keepWindow(window));
    });
  }, [store]);
  // Used for drawing. The share button reads `store.plan` afresh when pressed, so it sends the
  // plan as it stands at that moment.
  const { plan } = store;

  // Until the store is loaded only the introduction and the privacy note appear. A patient thus
  // cannot tick or write on an empty plan before the stored one is there.
  return (
    <Screen
      title={RELAPSE_PLAN_TITLE}
      testID={`tool-screen-${RELAPSE_PLAN_TITLE}`}
      scroll
      contentStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <AppText style={exerciseText.introduction}>{content.introduction}</AppText>
      <AppText style={exerciseText.note}>{content.privacy}</AppText>
      {store.loaded ? (
        <>
          <AppText style={exerciseText.heading}>{content.windowHeading}</AppText>
          {plan.lastWindow === undefined ? (
            <AppText style={exerciseText.note}>{content.noWindow}</AppText>
          ) : (
            <View style={styles.window} testID="relapse-plan-window">
              {windowLines(plan.lastWindow).map((line) => (
                <AppText key={line} style={styles.windowLine}>
                  {line}
                </AppText>
              ))}
              <AppText style={styles.windowNote}>{content.windowNote}</AppText>
            </View>
          )}
          <ChecklistSection
            plan={plan}
            list="helped"
            heading={content.helpedHeading}
            items={helpedItems}
            noteLabel={content.helpedNote}
            onToggle={(id, on) => save(store.toggle('helped', id, on))}
            onNote={(helpedNote) => save(store.update({ helpedNote }))}
          />
          <ChecklistSection
            plan={plan}
            list="warnings"
            heading={content.warningsHeading}
            items={warningItems}
            noteLabel={content.warningsNote}
            onToggle={(id, on) => save(store.toggle('warnings', id, on))}
            onNote={(warningsNote) => save(store.update({ warningsNote }))}
          />
          <ChecklistSection
            plan={plan}
            list="highRisk"
            heading={content.highRiskHeading}
            intro={content.highRiskIntro}
            items={highRiskItems}
            noteLabel={content.highRiskNote}
            onToggle={(id, on) => save(store.toggle('highRisk', id, on))}
            onNote={(highRiskNote) => save(store.update({ highRiskNote }))}
          />
          <AppText style={exerciseText.heading}>{content.actionsHeading}</AppText>
          <AppText style={exerciseText.note}>{content.oneNight}</AppText>
          <View style={styles.gap} />
          <StepList steps={actionSteps(config.clinicPhone)} />
          <Note
            label={content.actionsNote}
            text={plan.actionsNote}
            onChange={(actionsNote) => save(store.update({ actionsNote }))}
          />
          <RoundedBtnWidget
            text={Platform.OS === 'web' ? content.copy : content.share}
            onTap={() => void share(store.plan)}
            isHorizontal
            height={48}
            textColor={colorScheme.onPrimary}
            margin={{ horizontal: 20, vertical: 20 }}
          />
        </>
      ) : null}
    </Screen>
  );
});

/**
 * Pairs each list of ticks with the plan field holding its note, so a section finds both from one
 * name.
 */
const NOTE_OF = { helped: 'helpedNote', warnings: 'warningsNote', highRisk: 'highRiskNote' } as const;

/** A heading, the items to tick and the patient's own note below them. */
function ChecklistSection(props: {
  plan: RelapsePlan;
  /**
   * Limits the name to the lists paired above; a further list needs its entry there before a
   * section can show it.
   */
  list: keyof typeof NOTE_OF;
  heading: string;
  /**
   * Left out entirely when undefined; of the three sections, the one on high-risk times passes it.
   */
  intro?: string;
  items: readonly PlanItem[];
  noteLabel: string;
  /**
   * Gets the item's id and its new state. The section does not name its list here, so the caller's
   * handler has to save to the list given in `list`.
   */
  onToggle: (id: string, on: boolean) => void;
  onNote: (text: string) => void;
}): ReactElement {
  return (
    <>
      <AppText style={exerciseText.heading}>{props.heading}</AppText>
      {props.intro === undefined ? null : <AppText style={exerciseText.note}>{props.intro}</AppText>}
      <Checklist items={props.items} marked={props.plan[props.list]} onChange={props.onToggle} />
      <Note label={props.noteLabel} text={props.plan[NOTE_OF[props.list]]} onChange={props.onNote} />
    </>
  );
}

/**
 * Has no state: a box is ticked when its id is in `marked`. A press goes out through `onChange`,
 * and the mark changes once the plan does.
 */
function Checklist(props: {
  items: readonly PlanItem[];
  /**
   * Ids, not texts. An id that matches no item is simply not drawn.
   */
  marked: readonly string[];
  onChange: (id: string, on: boolean) => void;
}): ReactElement {
  return (
    <View style={styles.checklist}>
      {props.items.map((item) => (
        // The box's own row centres itself; here each sits at the start, as a list reads.
        <View key={item.id} style={styles.checkRow}>
          <RoundedCheckBoxWidget
            label={item.text}
            width={22}
            height={22}
            value={props.marked.includes(item.id)}
            textStyle={styles.checkText}
            onChanged={(on) => props.onChange(item.id, on)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * A controlled field: the text comes from the plan, and what is typed goes to `onChange`, which
 * starts a save in the store. There is no separate draft that could be lost on leaving the page.
 */
function Note(props: { label: string; text: string; onChange: (text: string) => void }): ReactElement {
  // The visible label is a separate text, so the input receives the same words again as its
  // accessibility label; the hint stays blank.
  return (
    <View style={styles.note}>
      <AppText style={styles.noteLabel}>{props.label}</AppText>
      <RoundedTextInputWidget
        hint=""
        controller={{ text: props.text, setText: props.onChange }}
        keyboardType="multiline"
        minLines={2}
        maxLines={4}
        enabled
        textStyle={styles.noteText}
        contentPadding={{ horizontal: 12, vertical: 8 }}
        textAlign="start"
        accessibilityLabel={props.label}
      />
    </View>
  );
}

/**
 * `checkText` may shrink, so that long items wrap beside their box instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  checklist: { marginHorizontal: 16, gap: 2 },
  checkRow: { alignItems: 'flex-start', paddingVertical: 4 },
  checkText: { ...typescale.bodyMedium, color: colorScheme.onSurface, flexShrink: 1 },
  note: { marginHorizontal: 20, marginTop: 10, gap: 4 },
  noteLabel: { ...typescale.bodyMedium, color: colorScheme.onSurfaceVariant },
  noteText: { color: colorScheme.onSurface, fontSize: 14 },
  gap: { height: 8 },
  window: {
    marginHorizontal: 16,
    padding: 12,
    gap: 4,
    borderRadius: 12,
    backgroundColor: colorScheme.primaryContainer,
  },
  windowLine: { ...typescale.titleSmall, color: colorScheme.onPrimaryContainer },
  windowNote: { ...typescale.bodyMedium, color: colorScheme.onPrimaryContainer, marginTop: 4 },
  dialogText: { ...typescale.bodyMedium, color: colorScheme.onSurface },
  copyBox: { maxHeight: 280, marginTop: 8 },
  copyText: {
    ...typescale.bodySmall,
    color: colorScheme.onSurface,
    writingDirection: 'rtl',
    // A phone swaps left and right under right to left: there 'left' is the start, the right side.
    textAlign: Platform.OS === 'web' ? 'right' : 'left',
  },
});
