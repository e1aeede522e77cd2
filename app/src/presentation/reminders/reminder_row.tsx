/*
 * Shows one reminder as a titled switch with a detail line, in two forms chosen by whether the
 * controller can schedule notifications. Where it can, switch and text follow what the controller
 * reports as scheduled, and the controller is restarted on focus to refresh that. Where it cannot,
 * the switch moves a local flag that goes nowhere else. The outer component only supplies the
 * app-wide controller to the observing view.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { push } from '../../core/navigation';
import { colorScheme, typescale } from '../../core/theme';
import { AppToggleWidget } from '../share_widget/app_toggle_widget';
import { AppText } from '../share_widget/share_widgets';
import { reminders, type RemindersController } from './reminders_controller';
import { remindersContent as content, type ReminderKind } from './reminders_content';
import { ReminderSwitch } from './reminders_screen';

/**
 * A guidance screen's reminder switch. On a phone it shows and sets the real reminder, with its
 * time and the way to change it; on the web it only moves, with a line saying where reminders work.
 */
export function ReminderRow(props: { title: string; kind: ReminderKind }): ReactElement {
  // The view takes its controller as a prop, so it can also be rendered over a separate
  // `RemindersController`.
  return <ReminderRowView {...props} controller={reminders} />;
}

export const ReminderRowView = observer(function ReminderRowView(props: {
  title: string;
  /**
   * The detail line prints the setting's own time, which is what rings for the clock kinds. Window
   * kinds ring by the sleep window, and their own time starts empty.
   */
  kind: ReminderKind;
  controller: RemindersController;
}) {
  const { controller, kind, title } = props;
  const focused = useIsFocused();
  const [webFlag, setWebFlag] = useState(false);
  // Runs on every return to the screen, not just on mount, so a permission changed in the system
  // settings meanwhile shows up. Without an argument, `start` uses the stored window.
  useEffect(() => {
    if (focused && controller.available) void controller.start();
  }, [focused, controller]);

  const on = controller.isOn(kind);
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <AppText style={styles.title}>{title}</AppText>
        {controller.available ? (
          <ReminderSwitch controller={controller} kind={kind} label={title} />
        ) : (
          <AppToggleWidget value={webFlag} onChanged={setWebFlag} accessibilityLabel={title} />
        )}
      </View>
      {controller.available ? (
        <View style={styles.line}>
          <AppText style={styles.detail}>
            {on ? content.dailyAt(controller.settings.reminders[kind].time) : ''}
          </AppText>
          <Pressable
            onPress={() => push('RemindersScreen')}
            accessibilityRole="button"
            accessibilityLabel={`${content.changeTime}، ${title}`}
            hitSlop={8}
          >
            <AppText style={styles.link}>{content.changeTime}</AppText>
          </Pressable>
        </View>
      ) : (
        <AppText style={styles.detail}>{content.phoneOnly}</AppText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingVertical: 10, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { ...typescale.titleMedium, color: colorScheme.onSurface, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  detail: { ...typescale.bodyMedium, color: colorScheme.onSurfaceVariant, flexShrink: 1 },
  link: { ...typescale.bodyMedium, color: colorScheme.primary, textDecorationLine: 'underline' },
});
