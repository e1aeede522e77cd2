import type { ReactElement } from 'react';
import { I18nManager, Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../core/font_family';
import { colorScheme } from '../../core/theme_colors';

/**
 * React Native Web's I18nManager always reports LTR; on the web every text would then run left to
 * right ("شما:" with the colon on the wrong side) and wrapped lines would hang at the left.
 */
const direction: TextStyle =
  Platform.OS === 'web'
    ? { writingDirection: 'rtl', textAlign: 'right' }
    : { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' };

const BOLD_WEIGHTS = new Set(['bold', '600', '700', '800', '900', 600, 700, 800, 900]);

/**
 * Phones draw a bold weight of a family that has only its regular face by thickening the strokes
 * (Android); the bold face is a family of its own there, so a bold style in our family takes it.
 */
function boldFace(style: TextProps['style']): TextStyle | null {
  if (FONT_FAMILY_BOLD === FONT_FAMILY) return null;
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  if (flat?.fontWeight === undefined || !BOLD_WEIGHTS.has(flat.fontWeight)) return null;
  return (flat.fontFamily ?? FONT_FAMILY) === FONT_FAMILY ? { fontFamily: FONT_FAMILY_BOLD } : null;
}

/**
 * Text at the size its style names (the device's font scaling never applies), in our family and
 * the on-surface colour unless the style says otherwise: what Paper's Text draws, from plain
 * React Native, so that screens drawn before Paper has loaded can use it too.
 */
export function AppText({ style, ...props }: TextProps): ReactElement {
  return (
    <Text
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      {...props}
      style={[styles.base, direction, style, boldFace(style)]}
    />
  );
}

const styles = StyleSheet.create({
  base: {
    textAlign: 'left',
    fontFamily: FONT_FAMILY,
    letterSpacing: 0,
    fontWeight: '400',
    color: colorScheme.onSurface,
  },
});
