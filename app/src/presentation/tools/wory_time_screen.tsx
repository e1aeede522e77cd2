/*
 * Shows a scrolling page with an introduction, a prompt, a four-line text field and a reminder row
 * of kind "worry". The wording comes from guidance_content, and the field and the reminder do not
 * depend on each other: what is typed is not passed to the reminder.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colorScheme, fixedColors, typescale } from '../../core/theme';
import { RoundedTextInputWidget, useTextController } from '../share_widget/rounded_text_input';
import { Screen } from '../share_widget/screen';
import { AppText } from '../share_widget/share_widgets';
import { woryTimeContent as content } from './guidance_content';
import { ReminderRow } from '../reminders/reminder_row';
import { ToolHeader } from './tool_layout';

/** A place to write a worry down; nothing written here is kept after the screen closes. */
export function WoryTimeScreen(): ReactElement {
  // Given only to the input below; nothing else here reads it or hands it to storage.
  const worry = useTextController();

  // With taps set to "handled", a press on the reminder row works while the keyboard is open,
  // instead of being spent on closing it. The prompt is both the visible text and the field's
  // accessibility label.
  return (
    <Screen
      title={content.title}
      testID={`tool-screen-${content.title}`}
      scroll
      contentStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <ToolHeader introduction={content.introduction} mark="glass" />
      <AppText style={styles.prompt}>{content.prompt}</AppText>
      <View style={styles.field}>
        <RoundedTextInputWidget
          hint=""
          controller={worry}
          keyboardType="multiline"
          minLines={4}
          maxLines={4}
          enabled
          textStyle={styles.fieldText}
          contentPadding={{ horizontal: 16, vertical: 8 }}
          textAlign="start"
          accessibilityLabel={content.prompt}
        />
      </View>
      <ReminderRow title={content.reminderTitle} kind="worry" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  prompt: { ...typescale.titleMedium, color: colorScheme.onSurface, marginHorizontal: 20, marginBottom: 4 },
  field: { marginHorizontal: 20, marginBottom: 10 },
  fieldText: { color: fixedColors.black, fontSize: 12 },
});
