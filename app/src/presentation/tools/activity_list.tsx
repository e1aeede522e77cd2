/*
 * Draws a list of activities and keeps one favourite flag per row in component state. The list
 * owns the flags and hands each row its value and a toggle callback, so a press travels up to the
 * list and comes back down as a new value. Flags belong to rows by position.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colorScheme, fixedColors, pressedColors, typescale } from '../../core/theme';
import { Screen } from '../share_widget/screen';
import { AppIcon, AppText, subheading } from '../share_widget/share_widgets';
import type { ActivityListContent } from './activities_content';
import { ToolHeader } from './tool_layout';

const FAVOURITE_COLOR = fixedColors.amber;
const NOT_FAVOURITE_COLOR = fixedColors.black;

/**
 * Suggested activities with a favourite star each. The stars live only as long as the
 * screen: a new visit starts with every star outlined.
 */
export function ActivityList({ content }: { content: ActivityListContent }): ReactElement {
  // Built once, at mount, with one false per activity. Later content would not rebuild it, so a
  // different list needs a new mount to start clean.
  const [favourites, setFavourites] = useState<readonly boolean[]>(() => content.activities.map(() => false));

  const toggle = (index: number): void => {
    // Makes a new array from the latest flags, so quick presses don't overwrite each other. With
    // [false, false, true], toggle(0) gives [true, false, true].
    setFavourites((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));
  };

  // The activity text is also the row's key, so the texts within one list must differ.
  return (
    <Screen title={content.title} testID={`tool-screen-${content.title}`} scroll>
      <ToolHeader introduction={content.introduction} mark="glass" />
      {content.heading === undefined ? null : (
        <AppText style={styles.heading} {...subheading}>
          {content.heading}
        </AppText>
      )}
      {content.activities.map((activity, index) => (
        <ActivityRow
          key={activity}
          title={activity}
          favourite={favourites[index] ?? false}
          onToggle={() => toggle(index)}
        />
      ))}
    </Screen>
  );
}

/**
 * Holds no state. Only the star is pressable, and its label carries the title because the glyph
 * alone would not say which activity it marks.
 */
function ActivityRow(props: { title: string; favourite: boolean; onToggle: () => void }): ReactElement {
  const { title, favourite } = props;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={props.onToggle}
        accessibilityRole="checkbox"
        aria-checked={favourite}
        accessibilityLabel={`نشان کردن به عنوان مورد علاقه: ${title}`}
        style={({ pressed }) => [styles.star, pressed && styles.starPressed]}
      >
        <AppIcon
          name={favourite ? 'star' : 'star-outline'}
          size={24}
          color={favourite ? FAVOURITE_COLOR : NOT_FAVOURITE_COLOR}
        />
      </Pressable>
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

/**
 * The negative margin takes 4 off each side of the star's 12 padding: its glyph starts 12 - 4 + 12
 * = 20 from the row's edge, and 12 - 4 + 8 = 16 separates it from the title.
 */
const styles = StyleSheet.create({
  heading: {
    ...typescale.titleMedium,
    fontWeight: 'bold',
    color: colorScheme.primary,
    textAlign: 'center',
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
    backgroundColor: colorScheme.surfaceContainer,
  },
  // 48 square around the 24-wide star.
  star: { padding: 12, marginHorizontal: -4, borderRadius: 24 },
  starPressed: { backgroundColor: pressedColors.star },
  title: { ...typescale.titleMedium, color: colorScheme.onSurface, flex: 1 },
});
