import type { ViewStyle } from 'react-native';
import type { Insets } from '../share_widget/insets';

/**
 * Sizes and spacing of the sign-in screen, read by the real screen and by the early one drawn
 * before the rest of the app has arrived, so that the hand-over moves nothing (a journey
 * compares the two screens' boxes). Plain values only: the early screen has no Paper or theme.
 */
export const loginLayout = {
  column: { flex: 1, justifyContent: 'center', margin: 16, gap: 16 } satisfies ViewStyle,
  /** The number field: 48 high, the smallest touch target. */
  fieldPadding: { horizontal: 16, vertical: 14 } satisfies Insets,
  buttonMargin: { horizontal: 5, vertical: 4 } satisfies Insets,
  /** "ورود": 48 high with its caption's 24-high line. */
  buttonPadding: { horizontal: 30, vertical: 12 } satisfies Insets,
  buttonRadius: 5,
};
