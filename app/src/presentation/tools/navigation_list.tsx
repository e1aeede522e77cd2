/*
 * Shows a menu of tools as an introduction followed by rows with dividers between them. The
 * content object decides whether the column scrolls, and each entry's target decides whether its
 * row can be pressed. A press pushes that target onto the app's navigation, so the menu itself
 * holds no state.
 */
import { Fragment, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';
import { push } from '../../core/navigation';
import { colorScheme, fixedColors, pressedColors, typescale } from '../../core/theme';
import { Screen } from '../share_widget/screen';
import { AppIcon, AppText } from '../share_widget/share_widgets';
import { toolPictures, type MenuEntry, type NavigationListContent } from './tools_content';

/** One menu of tools: its introduction, then its entries divided from each other. */
export function NavigationList({ content }: { content: NavigationListContent }): ReactElement {
  // Built once and placed in either container below, so both layouts show the same rows. Titles
  // serve as keys and must therefore differ within a menu.
  const body = (
    <>
      <AppText style={styles.introduction}>{content.introduction}</AppText>
      {content.entries.map((entry, index) => (
        <Fragment key={entry.title}>
          {index > 0 ? <Divider /> : null}
          <Entry entry={entry} />
        </Fragment>
      ))}
    </>
  );
  return (
    <Screen title={content.title} testID={`tool-screen-${content.title}`}>
      {content.scrolls ? (
        <ScrollView contentContainerStyle={styles.column}>{body}</ScrollView>
      ) : (
        <View style={styles.column}>{body}</View>
      )}
    </Screen>
  );
}

function Entry({ entry }: { entry: MenuEntry }): ReactElement {
  // Taken out as a const so that the check for a missing target still holds inside the press
  // handler.
  const { target } = entry;
  // Shared by the plain and the pressable row, which keeps the two aligned; only the arrow depends
  // on the target.
  const content = (
    <View style={styles.entryLine}>
      <Image
        source={toolPictures[entry.picture]}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <AppText style={styles.entryTitle}>{entry.title}</AppText>
      {target ? <AppIcon name="chevron-left" size={18} color={fixedColors.grey600} /> : null}
    </View>
  );
  // An entry without a tool behind it is plain text: no arrow, no ripple, no tap.
  if (!target) return <View style={styles.entry}>{content}</View>;
  // The label is the title alone, so a screen reader announces one button rather than its picture,
  // text and arrow. Ripple and underlay get the same colour, as Paper uses one or the other
  // depending on the platform.
  return (
    <TouchableRipple
      onPress={() => push(target)}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      rippleColor={pressedColors.surface}
      underlayColor={pressedColors.surface}
      style={styles.entry}
    >
      {content}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  introduction: { ...typescale.titleMedium, color: colorScheme.onSurface, margin: 10 },
  entry: {
    minHeight: 150,
    justifyContent: 'center',
    backgroundColor: colorScheme.surfaceContainer,
    paddingHorizontal: 16,
  },
  entryLine: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  picture: { width: 25, height: 25, tintColor: colorScheme.primary },
  entryTitle: { ...typescale.titleMedium, color: colorScheme.onSurface, flex: 1 },
});
