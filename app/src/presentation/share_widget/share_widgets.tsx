import { debugLog } from '../../core/log';
import { scaffoldKey, type SnackBarOptions } from '../../core/snack_bar_host';

export type { IconName } from '../../core/icon_paths';
export { AppIcon } from './app_icon';
export { AppText } from './app_text';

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
