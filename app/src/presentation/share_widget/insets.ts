import { Platform, type ViewStyle } from 'react-native';

// React Native Web resolves start and end as left to right whatever the page's direction, and this
// app's web page always runs right to left; phones resolve them by the app's own direction.
const startAndEnd = (): [string, string] => (Platform.OS === 'web' ? ['Right', 'Left'] : ['Start', 'End']);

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
  const [start, end] = startAndEnd();
  if (insets.start !== undefined) s[`${kind}${start}`] = insets.start;
  if (insets.end !== undefined) s[`${kind}${end}`] = insets.end;
  return s;
}
