import { debugLog } from '../../core/log';
import { scaffoldKey, type SnackBarOptions } from '../../core/snack_bar_host';

export type { IconName } from '../../core/icon_paths';
export { AppIcon } from './app_icon';
export { AppText } from './app_text';

/**
 * The screen's one title (h1 on the web) and the headings below it (h2). React Native has no
 * `aria-level` prop of its own; the web reads it, phones announce both as headers.
 */
export const titleHeading = { role: 'heading', 'aria-level': 1 } as const;
export const subheading = { role: 'heading', 'aria-level': 2 } as const;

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
