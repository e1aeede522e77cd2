/*
 * Supplies two stateless pieces of layout that tool screens share: an introduction with an
 * optional mark above it, and a titled switch row. Both draw purely from their props, so the
 * calling screen owns the text, the switch value and its changes.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppToggleWidget } from '../share_widget/app_toggle_widget';
import { AppIcon, AppText } from '../share_widget/share_widgets';
import { colorScheme, typescale } from '../../core/theme';
import { toolPictures } from './tools_content';

/**
 * ToolHeader tests for 'none' and 'glass' and treats whatever is left as 'noPhone', so a new mark
 * added here would show the phone picture until it gets its own branch.
 */
type HeaderMark = 'glass' | 'noPhone' | 'none';

/** The opening of the activity and guidance screens: a small mark and the introduction. */
export function ToolHeader(props: { introduction: string; mark: HeaderMark }): ReactElement {
  return (
    <View>
      {props.mark === 'none' ? null : (
        <View style={styles.mark}>
          {props.mark === 'glass' ? (
            <AppIcon name="cup-water" size={24} color={colorScheme.onSurface} />
          ) : (
            <Image
              source={toolPictures.noPhone}
              style={styles.markPicture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          )}
        </View>
      )}
      <AppText style={styles.introduction}>{props.introduction}</AppText>
      <View style={styles.afterIntroduction} />
    </View>
  );
}

/** A title with a yes/no switch at its trailing end. */
export function ToggleRow(props: {
  title: string;
  /**
   * The row keeps no copy of this; the caller must pass the new value back after onChanged for the
   * switch to follow.
   */
  value: boolean;
  onChanged: (value: boolean) => void;
}): ReactElement {
  return (
    <View style={styles.toggleRow}>
      <AppText style={styles.rowTitle}>{props.title}</AppText>
      <AppToggleWidget value={props.value} onChanged={props.onChanged} accessibilityLabel={props.title} />
    </View>
  );
}

/**
 * The tint recolours the picture to the primary colour, and flexShrink lets a long row title wrap
 * instead of pushing the switch off the edge.
 */
const styles = StyleSheet.create({
  mark: { marginTop: 20, marginBottom: 30, alignItems: 'center' },
  markPicture: { height: 30, width: 30, tintColor: colorScheme.primary },
  introduction: {
    ...typescale.titleMedium,
    color: colorScheme.onSurface,
    textAlign: 'justify',
    margin: 20,
  },
  afterIntroduction: { height: 16 },
  toggleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    gap: 12,
  },
  rowTitle: { ...typescale.titleMedium, color: colorScheme.onSurface, flexShrink: 1 },
});
