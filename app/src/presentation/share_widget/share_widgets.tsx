import type { ReactElement } from 'react';
import { Platform, type TextStyle } from 'react-native';
import { Text, type TextProps } from 'react-native-paper';
import { debugLog } from '../../core/log';
import { scaffoldKey, type SnackBarOptions } from '../../core/snack_bar_host';

export type { IconName } from '../../core/icon_paths';
export { AppIcon } from './app_icon';

/**
 * Paper's Text takes its direction from I18nManager, which React Native Web always reports as
 * LTR, and aligns left; on the web every text would then run left to right ("شما:" with the
 * colon on the wrong side) and wrapped lines would hang at the left.
 */
const webRtl: TextStyle | undefined =
  Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'right' } : undefined;

/** Text at the size its style names: the device's font scaling never applies. */
export function AppText({ style, ...props }: TextProps<never>): ReactElement {
  return <Text allowFontScaling={false} maxFontSizeMultiplier={1} {...props} style={[webRtl, style]} />;
}

export const UIWidgets = {
  /** Shows `message` on the root snack-bar host, queued behind one already showing. */
  showSimpleSnackBar(message: string, options?: SnackBarOptions): void {
    try {
      const host = scaffoldKey.current;
      if (!host) throw new Error('no snack-bar host');
      host.show(message, options);
    } catch {
      debugLog('there is an error');
    }
  },
};
