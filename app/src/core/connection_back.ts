import { AppState, Platform } from 'react-native';

/**
 * Calls `listener` when the connection may be back: the browser's `online`, or the app coming to
 * the foreground (a phone is not told of its connection). Returns the stop.
 */
export function onConnectionBack(listener: () => void): () => void {
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  const web =
    Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  if (web) window.addEventListener('online', listener);
  return () => {
    foreground.remove();
    if (web) window.removeEventListener('online', listener);
  };
}
