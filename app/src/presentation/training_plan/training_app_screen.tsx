/*
 * Shows the guide as a single scrolling text block, written right to left.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { colorScheme, typescale } from '../../core/theme';
import { Screen } from '../share_widget/screen';
import { AppText } from '../share_widget/share_widgets';
import { TRAINING_APP_TITLE, trainingAppText } from './training_app_content';

/**
 * Built once when the module loads, not on each render; called without an argument, it falls back
 * to the function's own default hospital name.
 */
const text = trainingAppText();

/** How to use the app: one page of text, opened from the side menu. */
export function TrainingAppScreen(): ReactElement {
  return (
    <Screen title={TRAINING_APP_TITLE} scroll contentStyle={styles.inset}>
      <AppText style={styles.text}>{text}</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 20 },
  text: { ...typescale.bodyLarge, color: colorScheme.onSurface, writingDirection: 'rtl' },
});
