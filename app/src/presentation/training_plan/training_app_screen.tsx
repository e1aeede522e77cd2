import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colorScheme, typescale } from '../../core/theme';
import { AppText, UIWidgets } from '../share_widget/share_widgets';
import { TRAINING_APP_TITLE, trainingAppText } from './training_app_content';

const text = trainingAppText();

/** How to use the app: one page of text, opened from the side menu. */
export function TrainingAppScreen(): ReactElement {
  return (
    <View style={styles.screen}>
      {UIWidgets.baseAppBar(TRAINING_APP_TITLE)}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.inset}>
        <AppText style={styles.text}>{text}</AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorScheme.surface },
  scroll: { flex: 1 },
  inset: { padding: 20 },
  text: { ...typescale.bodyLarge, color: colorScheme.onSurface, writingDirection: 'rtl' },
});
