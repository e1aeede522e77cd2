import { Platform } from 'react-native';

/** The part of a key event a control reads; React Native Web hands the DOM's over. */
export interface KeyPress {
  key: string;
  target?: unknown;
  preventDefault(): void;
}

/**
 * A view's key handler on the web, nothing on phones (their controls are worked by touch and by
 * the screen reader's actions). Spread into the view: `<View {...webKeyDown(onKey)}>`.
 */
export function webKeyDown(handler: (event: KeyPress) => void): object {
  // React Native's own view props do not name the web's key events; React Native Web takes them.
  return Platform.OS === 'web' ? { onKeyDown: handler } : {};
}
