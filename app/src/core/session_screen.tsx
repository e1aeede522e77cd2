import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSessionOver } from './session_epoch';
import { colorScheme } from './theme';

/**
 * A screen of the signed-in patient. Once the session is over it shows nothing, so no screen of
 * the old session mounts (and sends its requests without a token) on its way out: while the
 * stack is reset, a lazy screen arrives, or the browser's back reaches it before the login
 * screen takes over.
 */
export function sessionScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SessionScreen(props: P): ReactElement {
    const over = useSessionOver();
    return over ? <View style={styles.blank} /> : <Screen {...props} />;
  }
  SessionScreen.displayName = `SessionScreen(${Screen.displayName ?? Screen.name})`;
  return SessionScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colorScheme.surface },
});
