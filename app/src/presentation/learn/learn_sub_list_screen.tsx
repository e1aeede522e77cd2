import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { push } from '../../core/navigation';
import { colorScheme } from '../../core/theme';
import type { RootParamList } from '../../routes';
import { UIWidgets } from '../share_widget/share_widgets';
import { sectionAt } from './learn_content';
import { imageFor } from './learn_images';
import { LearnMenu, MissingPage } from './learn_menu';
import { LEARN_LIST_TITLE } from './learn_list_screen';

/** The entries of one learn section over the section's picture. */
export function LearnSubListScreen(): ReactElement {
  const { params } = useRoute<RouteProp<RootParamList, 'LearnSubListScreen'>>();
  return <LearnSubList section={params.section} />;
}

export function LearnSubList({ section }: RootParamList['LearnSubListScreen']): ReactElement {
  const learnSection = sectionAt(section);
  if (!learnSection) {
    return (
      <View style={styles.screen}>
        {UIWidgets.baseAppBar(LEARN_LIST_TITLE)}
        <MissingPage />
      </View>
    );
  }
  const lines = learnSection.entries.map((entry, index) => ({
    title: entry.title,
    onPress: () => push('LearnDetailsScreen', { section, entry: index }),
  }));
  return (
    <View style={styles.screen}>
      {UIWidgets.baseAppBar(learnSection.title)}
      <LearnMenu lines={lines} showArrow={false} image={imageFor(learnSection.imageAsset)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorScheme.surface },
});
