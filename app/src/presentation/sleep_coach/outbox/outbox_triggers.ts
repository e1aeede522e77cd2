import { AppState, Platform } from 'react-native';
import { diaryOutbox } from './diary_outbox';

/** While entries wait, another try this often: a phone is not told when its connection returns. */
export const OUTBOX_RETRY_MS = 30_000;

/**
 * Sends the waiting entries now (start-up, sign-in), when the app comes to the foreground, when
 * the browser says the connection is back, and every half minute while any wait. Phones use the
 * foreground and the retry rather than a connection library: a native module more for the same
 * outcome a few seconds sooner. Returns the stop.
 */
export function startOutbox(): () => void {
  const flush = (): void => {
    void diaryOutbox.flush();
  };
  flush();
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') flush();
  });
  const web =
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    typeof window.addEventListener === 'function' &&
    typeof document !== 'undefined';
  const onVisible = (): void => {
    if (document.visibilityState === 'visible') flush();
  };
  if (web) {
    window.addEventListener('online', flush);
    document.addEventListener('visibilitychange', onVisible);
  }
  const retry = setInterval(() => {
    if (diaryOutbox.count > 0) flush();
  }, OUTBOX_RETRY_MS);
  return () => {
    foreground.remove();
    if (web) {
      window.removeEventListener('online', flush);
      document.removeEventListener('visibilitychange', onVisible);
    }
    clearInterval(retry);
  };
}
