/*
 * Maps the catalogue's sections to menu rows that open LearnSubListScreen, and holds the list
 * title that the other learn screens show when an address matches nothing.
 */
import type { ReactElement } from 'react';
import { push } from '../../core/navigation';
import { Screen } from '../share_widget/screen';
import { learnSections } from './learn_content';
import { LEARNING_SYMBOL } from './learn_images';
import { LearnMenu } from './learn_menu';

export const LEARN_LIST_TITLE = 'یادگیری';

/** The catalogue: the six learn sections over the learning picture. */
export function LearnListScreen(): ReactElement {
  const lines = learnSections.map((section, index) => ({
    title: section.title,
    // The section travels as its position in learnSections, so reordering them changes what an
    // address opens.
    onPress: () => push('LearnSubListScreen', { section: index }),
  }));
  return (
    <Screen title={LEARN_LIST_TITLE}>
      <LearnMenu lines={lines} showArrow image={LEARNING_SYMBOL} />
    </Screen>
  );
}
