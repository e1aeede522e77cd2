/*
 * Draws the reminders screen from an observable controller and turns presses into calls on it. A
 * switch shows whether its reminder is scheduled, not whether it was asked for, so a press counts
 * only once the controller has read the schedule back. The outcome of switching on then decides
 * between a dialog, a short message and silence. Reminders at a clock time are listed with or
 * without a sleep window; those that follow the window appear only while there is one. Each time
 * the screen gains focus the controller reads its settings and rebuilds the schedule.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Dialog, Divider } from 'react-native-paper';
import { DialogButton } from '../share_widget/dialog_button';
import { showDialog } from '../../core/dialog_host';
import { colorScheme, typescale } from '../../core/theme';
import { toDuration } from '../../core/time_mixin';
import { AppToggleWidget } from '../share_widget/app_toggle_widget';
import { Screen } from '../share_widget/screen';
import { AppText, UIWidgets } from '../share_widget/share_widgets';
import { TimePickerWidget, timeFieldText } from '../share_widget/time_picker_widget';
import { reminderTime } from './reminder_schedule';
import { reminders, type RemindersController } from './reminders_controller';
import {
  REMINDERS_TITLE,
  clockKinds,
  reminderTexts,
  remindersContent as content,
  windowKinds,
  type ReminderKind,
} from './reminders_content';

/** Explains a refusal and offers the way to the system's settings. */
export function showRefusal(controller: RemindersController): void {
  showDialog((close) => (
    <>
      <Dialog.Title style={styles.dialogTitle}>{content.refusedTitle}</Dialog.Title>
      <Dialog.Content>
        <AppText style={styles.dialogText}>{content.refused}</AppText>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton text={content.later} onPress={close} />
        <DialogButton
          text={content.openSettings}
          onPress={() => {
            // Closed first, so the dialog is not still open when the patient comes back from the
            // system's settings.
            close();
            void controller.openSystemSettings();
          }}
        />
      </Dialog.Actions>
    </>
  ));
}

/** Switches a reminder and tells the patient what came of it. */
export async function switchReminder(
  controller: RemindersController,
  kind: ReminderKind,
  on: boolean,
): Promise<void> {
  // Switching off needs no permission and has no outcome to tell.
  if (!on) {
    await controller.switchOff(kind);
    return;
  }
  // 'on' and 'unavailable' fall through without a message: the switch itself shows the first, and
  // the screen's notice covers the second.
  const outcome = await controller.switchOn(kind);
  if (outcome === 'refused') showRefusal(controller);
  else if (outcome === 'failed') UIWidgets.showSimpleSnackBar(content.failed);
  else if (outcome === 'on-with-diary') {
    // Read after `switchOn` has finished, so the settings are those it saved, with the diary
    // reminder on.
    UIWidgets.showSimpleSnackBar(content.diaryAlsoOn(controller.settings.reminders.diary.time));
  }
}

/**
 * The reminder's switch, showing what is really scheduled: it is built anew whenever that
 * changes, or when a switch-on did not take (a refusal puts it back off).
 */
export const ReminderSwitch = observer(function ReminderSwitch(props: {
  controller: RemindersController;
  kind: ReminderKind;
  label: string;
}) {
  const { controller, kind } = props;
  // Counts finished presses, as part of the toggle's key. After a refusal `on` is still false, so
  // without the count the key would not change and the toggle could stay where the finger left it;
  // going from `false-0` to `false-1` builds it again at off. A success goes from `false-0`
  // through `true-0` to `true-1`.
  const [attempt, setAttempt] = useState(0);
  const on = controller.isOn(kind);
  return (
    <AppToggleWidget
      key={`${String(on)}-${String(attempt)}`}
      value={on}
      disabled={!controller.available}
      accessibilityLabel={props.label}
      onChanged={(next) => {
        // In `finally`, so the toggle is rebuilt from `on` whatever the outcome, even when the
        // call throws.
        void switchReminder(controller, kind, next).finally(() => setAttempt((n) => n + 1));
      }}
    />
  );
});

/**
 * A reminder whose time the patient picks. `setTime` keeps the on/off choice as it is, so the time
 * can be changed while the reminder is off. Where the device can't schedule, the time is only
 * shown as text, as there is nothing to set it for.
 */
function ClockReminder({
  controller,
  kind,
}: {
  controller: RemindersController;
  kind: (typeof clockKinds)[number];
}): ReactElement {
  const { label } = reminderTexts[kind];
  const time = controller.settings.reminders[kind].time;
  return (
    <View style={styles.reminder}>
      <View style={styles.row}>
        <AppText style={styles.label}>{label}</AppText>
        <ReminderSwitch controller={controller} kind={kind} label={label} />
      </View>
      {controller.available ? (
        <TimePickerWidget
          // Built again once the stored time is read, never while the wheel turns.
          key={String(controller.loaded)}
          question={content.timeQuestion(label)}
          initialValue={toDuration(time)}
          kind="clockTime"
          onChanged={(value) => void controller.setTime(kind, timeFieldText(value, 'clockTime'))}
        />
      ) : (
        <AppText style={styles.detail}>{content.dailyAt(time)}</AppText>
      )}
    </View>
  );
}

/**
 * A reminder whose time comes from the sleep window, so it has a switch but no picker.
 * RemindersView draws it only while the controller has a window.
 */
function WindowReminder({
  controller,
  kind,
}: {
  controller: RemindersController;
  kind: (typeof windowKinds)[number];
}): ReactElement {
  const { label } = reminderTexts[kind];
  // `reminderTime` may give no time; the empty string keeps the text functions below supplied with
  // a string.
  const time = reminderTime(kind, controller.settings, controller.window) ?? '';
  // Picks the sentence by kind, then fills in the time. With a bedtime of 23:30, `windDown` gets
  // 22:30 and its sentence says that this is an hour before bed. A kind added to `windowKinds`
  // needs an entry here too.
  const detail = { windDown: content.windDownTime, bedTime: content.bedTime, rising: content.risingTime }[
    kind
  ](time);
  return (
    <View style={styles.reminder}>
      <View style={styles.row}>
        <AppText style={styles.label}>{label}</AppText>
        <ReminderSwitch controller={controller} kind={kind} label={label} />
      </View>
      <AppText style={styles.detail}>{detail}</AppText>
    </View>
  );
}

/** Android 12 and later hold back an alarm the app may not ring exactly (here, by up to an hour). */
const mayDelayAlarms = (): boolean => Platform.OS === 'android' && Platform.Version >= 31;

/**
 * The sleep window's reminders are worth little late; the app asks for exact alarms, which the
 * newest Android versions leave to the patient to allow.
 */
function ExactAlarmsNote({ controller }: { controller: RemindersController }): ReactElement | null {
  // The caller has already checked that reminders are available and that a window exists; only the
  // platform is left to decide here.
  if (!mayDelayAlarms()) return null;
  return (
    <View>
      <AppText style={styles.detail}>{content.exactAlarms}</AppText>
      <DialogButton
        text={content.openSettings}
        onPress={() => void controller.openSystemSettings()}
        style={styles.settingsButton}
      />
    </View>
  );
}

/**
 * Binds the view to the app's one controller; RemindersView takes it as a prop, so it can be drawn
 * with another.
 */
export function RemindersScreen(): ReactElement {
  return <RemindersView controller={reminders} />;
}

/**
 * An observer, because it reads `controller.window`: when the window comes or goes, the lower half
 * changes between the reminders and the `noWindow` text.
 */
export const RemindersView = observer(function RemindersView({
  controller,
}: {
  controller: RemindersController;
}) {
  // A screen further down the navigation stack stays mounted, so an effect on mount alone would
  // run once. Focus turns false on leaving and true on return, which runs the effect again; the
  // `if` skips the leaving half.
  const focused = useIsFocused();
  useEffect(() => {
    // Read afresh on every visit: a permission given in the system settings shows at once.
    if (focused) void controller.start();
  }, [focused, controller]);

  return (
    <Screen
      title={REMINDERS_TITLE}
      testID={`tool-screen-${REMINDERS_TITLE}`}
      scroll
      contentStyle={styles.column}
    >
      {controller.available ? null : (
        <View style={styles.notice} accessibilityRole="alert">
          <AppText style={styles.noticeText}>{content.unavailable}</AppText>
        </View>
      )}
      <AppText style={styles.introduction}>{content.introduction}</AppText>
      {clockKinds.map((kind) => (
        <View key={kind}>
          <Divider />
          <ClockReminder controller={controller} kind={kind} />
        </View>
      ))}
      <Divider />
      <AppText style={styles.heading}>{content.windowHeading}</AppText>
      {controller.available && controller.window !== null ? (
        <ExactAlarmsNote controller={controller} />
      ) : null}
      {controller.window === null ? (
        <AppText style={styles.detail}>{content.noWindow}</AppText>
      ) : (
        windowKinds.map((kind) => (
          <View key={kind}>
            <WindowReminder controller={controller} kind={kind} />
            <Divider />
          </View>
        ))
      )}
    </Screen>
  );
});

/**
 * `flexShrink` on the label lets a long text wrap within the row instead of pushing the switch off
 * its edge.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  notice: {
    margin: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colorScheme.errorContainer,
  },
  noticeText: { ...typescale.bodyMedium, color: colorScheme.onErrorContainer },
  introduction: { ...typescale.bodyMedium, color: colorScheme.onSurface, margin: 16, textAlign: 'justify' },
  heading: {
    ...typescale.titleMedium,
    fontWeight: 'bold',
    color: colorScheme.primary,
    marginHorizontal: 16,
    marginTop: 16,
  },
  reminder: { paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    gap: 12,
  },
  label: { ...typescale.titleMedium, color: colorScheme.onSurface, flexShrink: 1 },
  detail: {
    ...typescale.bodyMedium,
    color: colorScheme.onSurfaceVariant,
    marginHorizontal: 16,
    marginTop: 4,
  },
  dialogTitle: { ...typescale.titleMedium, fontWeight: 'bold', color: colorScheme.onSurface },
  dialogText: { ...typescale.bodyMedium, color: colorScheme.onSurface },
  settingsButton: { alignSelf: 'flex-start', marginHorizontal: 8 },
});
