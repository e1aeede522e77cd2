import { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';
import { FONT_FAMILY } from '../../core/font_family';
import { colorScheme, fixedColors } from '../../core/theme_colors';
import { insetsStyle, type Insets } from './insets';

export type KeyboardKind = 'number' | 'multiline' | 'text';

/** The screen's handle on the field's text, like a text-editing controller. */
export interface TextController {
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
  /** Persian and Arabic-Indic digits count as their Latin digits (a number pasted from a Persian keyboard). */
  readsLocalDigits?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  autoFocus?: boolean;
  /** A one-time code from an SMS: the keyboard offers it (iOS, Android, browsers). */
  oneTimeCode?: boolean;
  onFocusChange?: (focused: boolean) => void;
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** ۰-۹ and ٠-٩ as 0-9. */
function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** At most `maxLength` UTF-16 units, never ending in half of a surrogate pair. */
function capLength(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  const cut = text.slice(0, maxLength);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/**
 * What the field accepts of a change: only ASCII digits for numbers, and never past maxLength.
 * The cap comes after the clean-up, so a pasted " 0912 345 6789" keeps all its digits; the
 * field has no native length limit, which would cut the paste first.
 */
function acceptInput(
  next: string,
  keyboardType: KeyboardKind,
  maxLength: number | undefined,
  readsLocalDigits = false,
): string {
  let value = next;
  if (keyboardType === 'number')
    value = (readsLocalDigits ? latinDigits(value) : value).replace(/[^0-9]/g, '');
  return maxLength === undefined ? value : capLength(value, maxLength);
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
      onChangeText={(next) =>
        controller.setText(acceptInput(next, keyboardType, maxLength, props.readsLocalDigits))
      }
      placeholder={props.hint}
      placeholderTextColor={fixedColors.grey600}
      keyboardType={keyboardType === 'number' ? 'number-pad' : 'default'}
      inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : 1}
      editable={enabled}
      // A field that takes no input is no stop for the Tab key either.
      focusable={enabled}
      allowFontScaling={false}
      autoFocus={props.autoFocus}
      autoComplete={props.oneTimeCode ? (Platform.OS === 'android' ? 'sms-otp' : 'one-time-code') : undefined}
      textContentType={props.oneTimeCode ? 'oneTimeCode' : undefined}
      onFocus={() => {
        setFocused(true);
        props.onFocusChange?.(true);
      }}
      onBlur={() => {
        setFocused(false);
        props.onFocusChange?.(false);
      }}
      accessibilityLabel={props.accessibilityLabel ?? props.hint}
      testID={props.testID}
      textAlign="right"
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
    // A style now, no longer a prop of TextInput (React Native's strict API).
    textAlignVertical: 'center',
    fontFamily: FONT_FAMILY,
    lineHeight: LINE_HEIGHT,
  },
  defaultText: { color: fixedColors.black, fontSize: 12 },
});
