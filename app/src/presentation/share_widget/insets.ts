import type { ViewStyle } from 'react-native';

export interface Insets {
  horizontal?: number;
  vertical?: number;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  /** The reading direction's start and end: right and left in Persian, on the web and on phones. */
  start?: number;
  end?: number;
}

export function insetsStyle(kind: 'margin' | 'padding', insets: Insets | undefined): ViewStyle {
  if (!insets) return {};
  const s: Record<string, number> = {};
  if (insets.horizontal !== undefined) s[`${kind}Horizontal`] = insets.horizontal;
  if (insets.vertical !== undefined) s[`${kind}Vertical`] = insets.vertical;
  if (insets.top !== undefined) s[`${kind}Top`] = insets.top;
  if (insets.bottom !== undefined) s[`${kind}Bottom`] = insets.bottom;
  if (insets.left !== undefined) s[`${kind}Left`] = insets.left;
  if (insets.right !== undefined) s[`${kind}Right`] = insets.right;
  if (insets.start !== undefined) s[`${kind}Start`] = insets.start;
  if (insets.end !== undefined) s[`${kind}End`] = insets.end;
  return s;
}
