import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { MAX_TEXT_SCALE, textSizeStyle } from '../../core/text_scale';
import { colorScheme, typescale } from '../../core/theme';

interface DialogButtonProps {
  text: string;
  onPress: () => void;
  /** An action that removes something: drawn in the error colour. */
  danger?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A text button of a dialog or a note, its label at the patient's text size like every other text. */
export function DialogButton({
  text,
  onPress,
  danger = false,
  accessibilityLabel,
  style,
}: DialogButtonProps): ReactElement {
  return (
    <Button
      onPress={onPress}
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      labelStyle={textSizeStyle(danger ? [styles.label, styles.danger] : styles.label)}
      accessibilityLabel={accessibilityLabel}
      style={style}
    >
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  label: { ...typescale.labelLarge, color: colorScheme.primary },
  danger: { color: colorScheme.error },
});
