/*
 * Looks up the section named by the route's position and lists its entries as menu rows, each
 * opening LearnDetailsScreen with the section and entry positions. A position that matches no
 * section shows MissingPage under the catalogue's title.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { push } from '../../core/navigation';
import type { RootParamList } from '../../routes';
import { Screen } from '../share_widget/screen';
import { sectionAt } from './learn_content';
import { imageFor } from './learn_images';
import { LearnMenu, MissingPage } from './learn_menu';
import { LEARN_LIST_TITLE } from './learn_list_screen';

/** The entries of one learn section over the section's picture. */
export function LearnSubListScreen(): ReactElement {
  const { params } = useRoute<RouteProp<RootParamList, 'LearnSubListScreen'>>();
  return <LearnSubList section={params.section} />;
}

function LearnSubList({ section }: RootParamList['LearnSubListScreen']): ReactElement {
  const learnSection = sectionAt(section);
  if (!learnSection) {
    return (
      <Screen title={LEARN_LIST_TITLE}>
        <MissingPage />
      </Screen>
    );
  }
  const lines = learnSection.entries.map((entry, index) => ({
    title: entry.title,
    // The index is the entry's place within this section, so it means nothing without the section
    // beside it: the third row of section 3 pushes section 3, entry 2.
    onPress: () => push('LearnDetailsScreen', { section, entry: index }),
  }));
  return (
    <Screen title={learnSection.title}>
      <LearnMenu lines={lines} showArrow={false} image={imageFor(learnSection.imageAsset)} />
    </Screen>
  );
}
