import type { ReactElement } from 'react';
import { ActivityIndicator as CssSpinner, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { colorScheme } from '../../core/theme';

/** Paper's small spinner's size, kept on the web. */
const SIZE = 24;

export function LoadingWidget(): ReactElement {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="در حال بارگذاری">
      {/* On the web Paper's spinner is animated from script on every frame, on the thread that
          is building what it waits for; the web's own turns in CSS, as on the early sign-in. */}
      {Platform.OS === 'web' ? (
        <CssSpinner size={SIZE} color={colorScheme.primary} />
      ) : (
        <ActivityIndicator color={colorScheme.primary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
