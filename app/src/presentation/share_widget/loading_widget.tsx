/*
 * Draws a spinner in the primary colour, in a box whose role and spoken label tell screen readers
 * that something is loading.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { colorScheme } from '../../core/theme';

export function LoadingWidget(): ReactElement {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="در حال بارگذاری">
      <ActivityIndicator color={colorScheme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
