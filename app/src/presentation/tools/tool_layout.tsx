import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppToggleWidget } from '../share_widget/app_toggle_widget';
import { AppIcon, AppResources, AppText, UIWidgets } from '../share_widget/share_widgets';
import { typescale } from '../../core/theme';
import { toolPictures } from './tools_content';

const colors = AppResources.colorScheme;

/** A tools screen: the title bar over the body, the status-bar strip in the bar's colour. */
export function ToolScaffold(props: { title: string; children: ReactNode }): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={`tool-screen-${props.title}`}>
      {UIWidgets.baseAppBar(props.title)}
      <View style={styles.body}>{props.children}</View>
    </View>
  );
}

export type HeaderMark = 'glass' | 'noPhone' | 'none';

/** The opening of the activity and guidance screens: a small mark and the introduction. */
export function ToolHeader(props: { introduction: string; mark: HeaderMark }): ReactElement {
  return (
    <View>
      {props.mark === 'none' ? null : (
        <View style={styles.mark}>
          {props.mark === 'glass' ? (
            <AppIcon name="cup-water" size={24} color={colors.onSurface} />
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

export const toolText = StyleSheet.create({
  titleMedium: { ...typescale.titleMedium, color: colors.onSurface },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.tertiary },
  body: { flex: 1, backgroundColor: colors.surface },
  mark: { marginTop: 20, marginBottom: 30, alignItems: 'center' },
  markPicture: { height: 30, width: 30, tintColor: colors.primary },
  introduction: {
    ...typescale.titleMedium,
    color: colors.onSurface,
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
  rowTitle: { ...typescale.titleMedium, color: colors.onSurface, flexShrink: 1 },
});
