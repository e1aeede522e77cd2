import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** Text grows with the system's setting up to this (WCAG 1.4.4), beyond which layouts would break. */
export const MAX_TEXT_SCALE = 2;

/**
 * The browser's font-size setting, as a factor of its 16 px default: React Native Web writes
 * sizes in px, which that setting never touches. Phones scale text natively (`allowFontScaling`
 * with `maxFontSizeMultiplier`), so there it is 1. Read once: the browser reloads a page whose
 * setting changed only when asked to, and a change mid-session keeps the layout it had.
 */
function readWebScale(): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || typeof getComputedStyle !== 'function')
    return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? Math.min(MAX_TEXT_SCALE, Math.max(1, size / 16)) : 1;
}

export const webTextScale = readWebScale();

/** A font size (or line height) as drawn on the web at the browser's text size. */
export function scaledSize(size: number): number {
  return Math.round(size * webTextScale * 10) / 10;
}

/**
 * The style's size and line height at the browser's text size; phones scale natively, so this
 * is the style itself there. For every text not drawn by `AppText` (inputs, Paper's labels).
 */
export function textSizeStyle<S extends StyleProp<TextStyle>>(style: S): S {
  if (webTextScale === 1) return style;
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  if (flat === undefined) return style;
  return {
    ...flat,
    fontSize: scaledSize(flat.fontSize ?? 14),
    lineHeight: flat.lineHeight === undefined ? undefined : scaledSize(flat.lineHeight),
  } as S;
}
