import { useRoute, type RouteProp } from '@react-navigation/native';
import { reaction, untracked, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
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
import { prepareSave } from './diary_answers';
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
export const SleepCoachScreen = observer(function SleepCoachScreen(): ReactElement {
  const { params } = useRoute<RouteProp<RootParamList, 'SleepCoachScreen'>>();
  const date = useMemo(() => new Date(params.date), [params.date]);
  const controller = useController(SleepCoachController);
  const [form] = useState(() => new DiaryForm());
  const [filled, setFilled] = useState(false);

  useEffect(() => {
    const day = getFormattedDate(date);
    let live = true;
    void controller.getSleepDialy(day);
    const draft = diaryDrafts.read(day);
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
  }, [controller, date, form]);

  // The pickers read their first value untracked: a turn of a wheel rebuilds nothing.
  const a = untracked(() => ({ ...form.answers }));
  const store =
    (key: TimeAnswer) =>
    (value: Duration): void => {
      form.setAnswer(key, value);
    };
  const comment = { text: form.comment, setText: (text: string) => form.setComment(text) };
  const commentText = form.comment;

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
    <Screen title={SLEEP_COACH_TITLE}>
      {!filled ? (
        <LoadingWidget />
      ) : (
        <ScrollView key={form.filled} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.dateBand} {...subheading}>
            <AppText style={styles.date}>{getJalaliFormatFullDate(date)}</AppText>
          </View>
          {form.fromDraft ? (
            <AppText style={styles.draftLine} accessibilityLiveRegion="polite" aria-live="polite">
              {DRAFT_LINE}
            </AppText>
          ) : null}

          <Section title={SECTIONS.nap.title} icon={SECTIONS.nap.icon} />
          <YesNoRow
            question={Q.napped}
            value={form.answers.napped}
            onChanged={(value) => form.setAnswer('napped', value)}
          />
          {form.answers.napped ? (
            <TimePickerWidget
              question={Q.napDuration}
              initialValue={a.napDuration}
              kind="lengthOfTime"
              onChanged={store('napDuration')}
            />
          ) : null}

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

          <Section title={SECTIONS.waking.title} icon={SECTIONS.waking.icon} />
          <TimePickerWidget
            question={Q.finalAwaiking}
            initialValue={a.finalAwaiking}
            kind="clockTime"
            onChanged={store('finalAwaiking')}
          />
          <YesNoRow
            question={Q.wokeEarlier}
            value={form.answers.wokeEarlier}
            onChanged={(value) => form.setAnswer('wokeEarlier', value)}
          />
          {form.answers.wokeEarlier ? (
            <TimePickerWidget
              question={Q.howMuchEarlier}
              initialValue={a.howMuchEarlier}
              kind="lengthOfTime"
              onChanged={store('howMuchEarlier')}
            />
          ) : null}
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
            {COMMENT_MAX_LENGTH - commentText.length <= COMMENT_COUNT_FROM ? (
              <AppText style={styles.commentRoom} accessibilityLiveRegion="polite" aria-live="polite">
                {commentRoomText(COMMENT_MAX_LENGTH - commentText.length)}
              </AppText>
            ) : null}
          </View>

          <View style={styles.saveArea}>
            {controller.saveState.isLoading ? (
              <LoadingWidget />
            ) : (
              <RoundedBtnWidget
                onTap={save}
                text={SAVE_CAPTION}
                width="100%"
                height={48}
                textColor={colorScheme.onPrimary}
              />
            )}
          </View>
        </ScrollView>
      )}
    </Screen>
  );
});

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
