/*
 * Lays out a fixed set of advice from guidance_content: a header with the introduction, then a
 * coloured band and a paragraph for each topic. It holds no state and offers no controls of its
 * own, so a change of wording or order belongs in the content object.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colorScheme, typescale } from '../../core/theme';
import { Screen } from '../share_widget/screen';
import { AppText, subheading } from '../share_widget/share_widgets';
import { otherHabitsContent as content } from './guidance_content';
import { ToolHeader } from './tool_layout';

/** Advice on five more habits, each under its own band. */
export function OtherHabitsScreen(): ReactElement {
  // Topic headings serve as keys and must differ. The guidance test expects them, in content
  // order, as headings of level 2 with plain text inside.
  return (
    <Screen title={content.title} testID={`tool-screen-${content.title}`} scroll>
      <ToolHeader introduction={content.introduction} mark="noPhone" />
      {content.topics.map((topic) => (
        <View key={topic.heading}>
          <View style={styles.band}>
            <AppText style={styles.heading} {...subheading}>
              {topic.heading}
            </AppText>
          </View>
          <AppText style={styles.paragraph}>{topic.paragraph}</AppText>
        </View>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colorScheme.secondary,
    marginHorizontal: 20,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
  },
  heading: { ...typescale.titleMedium, fontWeight: 'bold', color: colorScheme.primary, textAlign: 'center' },
  paragraph: {
    ...typescale.titleMedium,
    color: colorScheme.onSurface,
    textAlign: 'justify',
    marginHorizontal: 16,
    marginVertical: 20,
  },
});
