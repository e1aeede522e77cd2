import { useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, type TextStyle } from 'react-native';
import { colorScheme, FONT_FAMILY, fixedColors } from '../../core/theme';
import type { Insets } from './rounded_btn';
import { insetsStyle } from './rounded_btn';

export type KeyboardKind = 'number' | 'multiline' | 'text';

/** The screen's handle on the field's text, like a text-editing controller. */
interface TextController {
  text: string;
  setText(text: string): void;
}

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

interface RoundedTextInputWidgetProps {
  hint: string;
  controller: TextController;
  keyboardType: KeyboardKind;
  minLines: number;
  maxLines: number;
  maxLength?: number;
  enabled: boolean;
  textStyle?: TextStyle;
  contentPadding?: Insets;
  textAlign?: 'start';
  hasError?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** What the field accepts of a change: only ASCII digits for numbers, and never past maxLength. */
function acceptInput(next: string, keyboardType: KeyboardKind, maxLength: number | undefined): string {
  let value = keyboardType === 'number' ? next.replace(/[^0-9]/g, '') : next;
  if (maxLength !== undefined && value.length > maxLength) value = value.slice(0, maxLength);
  return value;
}

const LINE_HEIGHT = 20;

export function RoundedTextInputWidget(props: RoundedTextInputWidgetProps): ReactElement {
  const { controller, keyboardType, maxLength, minLines, maxLines, enabled, hasError = false } = props;
  const [focused, setFocused] = useState(false);
  const multiline = maxLines > 1;

  let borderColor: string = fixedColors.inputBorder;
  if (hasError) borderColor = focused ? fixedColors.inputBorder : fixedColors.redAccent;
  else if (focused || !enabled) borderColor = colorScheme.primary;

  const padding = insetsStyle('padding', props.contentPadding ?? { horizontal: 16, vertical: 8 });
  const verticalPadding = (props.contentPadding?.vertical ?? 8) * 2;

  return (
    <TextInput
      value={controller.text}
      onChangeText={(next) => controller.setText(acceptInput(next, keyboardType, maxLength))}
      placeholder={props.hint}
      placeholderTextColor={fixedColors.grey}
      keyboardType={keyboardType === 'number' ? 'number-pad' : 'default'}
      inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : 1}
      editable={enabled}
      allowFontScaling={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityLabel={props.accessibilityLabel ?? props.hint}
      testID={props.testID}
      textAlign="right"
      textAlignVertical="center"
      style={[
        styles.field,
        padding,
        {
          borderColor,
          minHeight: minLines * LINE_HEIGHT + verticalPadding,
          maxHeight: maxLines * LINE_HEIGHT + verticalPadding,
        },
        props.textStyle ?? styles.defaultText,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: colorScheme.surfaceContainer,
    borderWidth: 1,
    borderRadius: 0,
    writingDirection: 'rtl',
    fontFamily: FONT_FAMILY,
    lineHeight: LINE_HEIGHT,
  },
  defaultText: { color: fixedColors.black, fontSize: 12 },
});
