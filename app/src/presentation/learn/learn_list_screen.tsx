import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { push } from '../../core/navigation';
import { colorScheme } from '../../core/theme';
import { UIWidgets } from '../share_widget/share_widgets';
import { learnSections } from './learn_content';
import { LEARNING_SYMBOL } from './learn_images';
import { LearnMenu } from './learn_menu';

export const LEARN_LIST_TITLE = 'یادگیری';

/** The catalogue: the six learn sections over the learning picture. */
export function LearnListScreen(): ReactElement {
  const lines = learnSections.map((section, index) => ({
    title: section.title,
    onPress: () => push('LearnSubListScreen', { section: index }),
  }));
  return (
    <View style={styles.screen}>
      {UIWidgets.baseAppBar(LEARN_LIST_TITLE)}
      <LearnMenu lines={lines} showArrow image={LEARNING_SYMBOL} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorScheme.surface },
});
