import { useRoute, type RouteProp } from '@react-navigation/native';
import { reaction, untracked, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useController } from '../../core/registry';
import { colorScheme, fixedColors, typescale } from '../../core/theme';
import { getFormattedDate, getJalaliFormatFullDate, type Duration } from '../../core/time_mixin';
import type { RootParamList } from '../../routes';
import { LoadingWidget } from '../share_widget/loading_widget';
import { RoundedBtnWidget } from '../share_widget/rounded_btn';
import { RoundedTextInputWidget } from '../share_widget/rounded_text_input';
import { Screen } from '../share_widget/screen';
import { AppText, UIWidgets, subheading } from '../share_widget/share_widgets';
import { prepareSave, type DiaryAnswers } from './diary_answers';
import { diaryDrafts } from './diary_drafts';
import { DiaryForm, type TimeAnswer } from './diary_form';
import { timeOrderSlip } from './diary_time_order';
import { SleepCoachController } from './sleep_coach_controller';
import {
  COMMENT_COUNT_FROM,
  COMMENT_HINT,
  COMMENT_MAX_LENGTH,
  commentRoomText,
  DRAFT_LINE,
  QUESTIONS as Q,
  SAVE_CAPTION,
  SECTIONS,
  SLEEP_COACH_TITLE,
} from './sleep_coach_content';
import { QuestionRow, Section, YesNoRow } from './widgets/form_rows';
import { NumberPickerWidget } from './widgets/number_picker_widget';
import { QualityPickerWidget } from './widgets/quality_picker_widget';
import { TimePickerWidget } from '../share_widget/time_picker_widget';
import { showTimeOrderDialog } from './widgets/time_order_dialog';

/** The diary entry of one date: read on opening, checked and saved with "ذخیره". */
export function SleepCoachScreen(): ReactElement {
  const { params } = useRoute<RouteProp<RootParamList, 'SleepCoachScreen'>>();
  const date = useMemo(() => new Date(params.date), [params.date]);
  const controller = useController(SleepCoachController);
  return (
    <Screen title={SLEEP_COACH_TITLE}>
      <DiaryFormArea key={params.date} date={date} controller={controller} />
    </Screen>
  );
}

/** The loading sign until the answers are filled, then the form: the title bar is not rebuilt. */
const DiaryFormArea = observer(function DiaryFormArea(props: {
  date: Date;
  controller: SleepCoachController;
}): ReactElement {
  const { date, controller } = props;
  const [form] = useState(() => new DiaryForm());
  const [filled, setFilled] = useState(false);
  // Asked while the screen is being built rather than once it is drawn: the answer is on its way
  // while the page lays the new screen out.
  const [reading] = useState(() => {
    const day = getFormattedDate(date);
    void controller.getSleepDialy(day);
    return { day, draft: diaryDrafts.read(day) };
  });

  useEffect(() => {
    const { day, draft } = reading;
    let live = true;
    // Pickers take their first value once, so they are built only after the answers are filled.
    const stopFill = when(
      () => !controller.loadState.isLoading,
      () => {
        void draft.then((kept) => {
          if (!live) return;
          // A draft is newer than what the clinic holds: it is what the patient last answered.
          if (kept) form.fill(kept, true);
          else if (controller.loadState.isSuccess) form.fillFromEntry(controller.sleepDialy?.data);
          controller.loadState.setInit();
          setFilled(true);
        });
      },
    );
    // Every change is kept on the device at once, so leaving the form or a reload loses nothing.
    const stopKeep = reaction(
      () => (form.edited ? form.values() : undefined),
      (values) => {
        if (values) diaryDrafts.save(day, values).catch(() => undefined);
      },
    );
    return () => {
      live = false;
      stopFill();
      stopKeep();
    };
  }, [controller, form, reading]);

  return !filled ? (
    <LoadingWidget />
  ) : (
    <DiaryFormBody key={form.filled} form={form} date={date} controller={controller} />
  );
});

/**
 * The form's rows, built in three parts: the date and the nap question alone first, drawn without
 * waiting for the pickers below them (three pickers more there made the first paint a fifth
 * later), then two sections, then the rest; no task builds the whole form. Only the parts that
 * show an answer read it, so a change rebuilds its own rows and not the whole form.
 */
function DiaryFormBody(props: {
  form: DiaryForm;
  date: Date;
  controller: SleepCoachController;
}): ReactElement {
  const { form, date, controller } = props;
  const parts = useParts(3);
  // The pickers take their first value once: read untracked, a turn of a wheel rebuilds nothing.
  const [a] = useState(() => untracked(() => ({ ...form.answers })));
  const store =
    (key: TimeAnswer) =>
    (value: Duration): void => {
      form.setAnswer(key, value);
    };

  const save = (): void => {
    const result = prepareSave(date, form.answers, form.comment);
    if ('message' in result) {
      UIWidgets.showSimpleSnackBar(result.message, { group: 'sleep-coach-check' });
      return;
    }
    const slip = timeOrderSlip(form.answers);
    if (slip === undefined) void controller.addSleepDiary(result.body);
    else showTimeOrderDialog(slip, () => void controller.addSleepDiary(result.body));
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.dateBand} {...subheading}>
        <AppText style={styles.date}>{getJalaliFormatFullDate(date)}</AppText>
      </View>
      <DraftLine form={form} />

      <Section title={SECTIONS.nap.title} icon={SECTIONS.nap.icon} />
      <ShownWhenYes form={form} answer="napped" question={Q.napped}>
        {(current) => (
          <TimePickerWidget
            question={Q.napDuration}
            initialValue={current.napDuration}
            kind="lengthOfTime"
            onChanged={store('napDuration')}
          />
        )}
      </ShownWhenYes>

      {parts >= 2 ? (
        <>
          <Section title={SECTIONS.fallingAsleep.title} icon={SECTIONS.fallingAsleep.icon} />
          <TimePickerWidget
            question={Q.timeGetToBed}
            initialValue={a.timeGetToBed}
            kind="clockTime"
            onChanged={store('timeGetToBed')}
          />
          <TimePickerWidget
            question={Q.timeToGoAsleep}
            initialValue={a.timeToGoAsleep}
            kind="clockTime"
            onChanged={store('timeToGoAsleep')}
          />
          <TimePickerWidget
            question={Q.howLongToFallAsleep}
            initialValue={a.howLongToFallAsleep}
            kind="lengthOfTime"
            onChanged={store('howLongToFallAsleep')}
          />
          <Section title={SECTIONS.asleep.title} icon={SECTIONS.asleep.icon} />
          <NumberPickerWidget
            question={Q.timesWakeUp}
            initialValue={a.timesWakeUp}
            onChanged={(value) => form.setAnswer('timesWakeUp', value)}
          />
          <TimePickerWidget
            question={Q.totalAwaiking}
            initialValue={a.totalAwaiking}
            kind="lengthOfTime"
            onChanged={store('totalAwaiking')}
          />
        </>
      ) : null}

      {parts >= 3 ? (
        <>
          <Section title={SECTIONS.waking.title} icon={SECTIONS.waking.icon} />
          <TimePickerWidget
            question={Q.finalAwaiking}
            initialValue={a.finalAwaiking}
            kind="clockTime"
            onChanged={store('finalAwaiking')}
          />
          <ShownWhenYes form={form} answer="wokeEarlier" question={Q.wokeEarlier}>
            {(current) => (
              <TimePickerWidget
                question={Q.howMuchEarlier}
                initialValue={current.howMuchEarlier}
                kind="lengthOfTime"
                onChanged={store('howMuchEarlier')}
              />
            )}
          </ShownWhenYes>
          <TimePickerWidget
            question={Q.getOutOfBedTime}
            initialValue={a.getOutOfBedTime}
            kind="clockTime"
            onChanged={store('getOutOfBedTime')}
          />
          <Section title={SECTIONS.quality.title} icon={SECTIONS.quality.icon} />
          <QualityPickerWidget
            question={Q.qualityOfSleep}
            initialValue={a.qualityOfSleep}
            onChanged={(key) => form.setAnswer('qualityOfSleep', key)}
          />
          <Section title={SECTIONS.comment.title} icon={SECTIONS.comment.icon} />
          <QuestionRow question={Q.comment} />
          <CommentBox form={form} />
          <SaveArea controller={controller} onSave={save} />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * How many of `count` parts to show: one at the first build, the second once that has been drawn,
 * then one more a task, each short enough for the page to draw and answer between them.
 */
function useParts(count: number): number {
  const [parts, setParts] = useState(1);
  useEffect(() => {
    if (parts >= count) return undefined;
    const next = (): void => setParts(parts + 1);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callback runs before its paint; the timer's task after it.
    const frame = parts === 1 ? requestAnimationFrame(() => (timer = setTimeout(next, 0))) : undefined;
    if (frame === undefined) timer = setTimeout(next, 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [parts, count]);
  return parts;
}

const DraftLine = observer(function DraftLine({ form }: { form: DiaryForm }): ReactElement | null {
  return form.fromDraft ? (
    <AppText style={styles.draftLine} accessibilityLiveRegion="polite" aria-live="polite">
      {DRAFT_LINE}
    </AppText>
  ) : null;
});

/**
 * A yes/no question and the question it opens, which is built afresh from the current answers
 * each time it is shown and discarded while the answer is no.
 */
const ShownWhenYes = observer(function ShownWhenYes(props: {
  form: DiaryForm;
  answer: 'napped' | 'wokeEarlier';
  question: string;
  children: (current: DiaryAnswers) => ReactElement;
}): ReactElement {
  const { form, answer } = props;
  const yes = form.answers[answer];
  return (
    <>
      <YesNoRow question={props.question} value={yes} onChanged={(value) => form.setAnswer(answer, value)} />
      {yes ? props.children(untracked(() => ({ ...form.answers }))) : null}
    </>
  );
});

const CommentBox = observer(function CommentBox({ form }: { form: DiaryForm }): ReactElement {
  const text = form.comment;
  const comment = { text, setText: (next: string) => form.setComment(next) };
  return (
    <View style={styles.comment}>
      <RoundedTextInputWidget
        hint={COMMENT_HINT}
        controller={comment}
        keyboardType="multiline"
        minLines={4}
        maxLines={4}
        // Typing stops at the limit, so a long comment can never make every save fail; an
        // emoji that does not fit whole is left out rather than split.
        maxLength={COMMENT_MAX_LENGTH}
        enabled
        textStyle={styles.commentText}
        contentPadding={{ horizontal: 16, vertical: 8 }}
        textAlign="start"
        accessibilityLabel={Q.comment}
      />
      {COMMENT_MAX_LENGTH - text.length <= COMMENT_COUNT_FROM ? (
        <AppText style={styles.commentRoom} accessibilityLiveRegion="polite" aria-live="polite">
          {commentRoomText(COMMENT_MAX_LENGTH - text.length)}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * The button, or the loading sign while the save runs: the only rows a save rebuilds. The sign
 * is drawn in a task after the tap's, so that the request leaves first; a second tap meanwhile
 * is refused by the controller.
 */
function SaveArea(props: { controller: SleepCoachController; onSave: () => void }): ReactElement {
  const { saveState } = props.controller;
  const [busy, setBusy] = useState(saveState.isLoading);
  useEffect(
    () =>
      reaction(
        () => saveState.isLoading,
        (loading) => startTransition(() => setBusy(loading)),
      ),
    [saveState],
  );
  return (
    <View style={styles.saveArea}>
      {busy ? (
        <LoadingWidget />
      ) : (
        <RoundedBtnWidget
          onTap={props.onSave}
          text={SAVE_CAPTION}
          width="100%"
          height={48}
          textColor={colorScheme.onPrimary}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Room below the button so that a snack bar never hides it at the end of the form.
  body: { paddingBottom: 88 },
  dateBand: { backgroundColor: colorScheme.secondary, paddingVertical: 12, paddingHorizontal: 16 },
  date: { ...typescale.titleMedium, fontWeight: 'bold', color: colorScheme.onSecondary, textAlign: 'center' },
  draftLine: {
    ...typescale.bodyMedium,
    color: colorScheme.onSurfaceVariant,
    marginHorizontal: 16,
    marginTop: 12,
  },
  comment: { marginHorizontal: 16 },
  commentText: { color: fixedColors.black, fontSize: 12 },
  commentRoom: { color: fixedColors.grey600, fontSize: 12, marginTop: 4 },
  saveArea: { marginHorizontal: 16, marginTop: 24, alignItems: 'center' },
});
