import { Fragment, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Divider } from 'react-native-paper';
import { colorScheme, fixedColors, typescale } from '../../core/theme';
import { AppIcon, AppText } from '../share_widget/share_widgets';

interface MenuLine {
  title: string;
  onPress: () => void;
}

/** Filled rows take the surface-container colour, the surface colour when a theme has none. */
const rowFill: string =
  (colorScheme as { surfaceContainer?: string }).surfaceContainer ?? colorScheme.surface;

/**
 * A column of lines that never scrolls, with the picture below in whatever height is
 * left: 90 % of the width, centred, scaled down to fit that height.
 */
export function LearnMenu(props: {
  lines: readonly MenuLine[];
  showArrow: boolean;
  image: ImageSourcePropType | undefined;
}): ReactElement {
  return (
    <View style={styles.column}>
      {props.lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          <Pressable
            onPress={line.onPress}
            accessibilityRole="button"
            accessibilityLabel={line.title.trim()}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <AppText style={styles.title}>{line.title}</AppText>
            {props.showArrow ? <AppIcon name="chevron-left" size={16} color={fixedColors.grey} /> : null}
          </Pressable>
        </Fragment>
      ))}
      <View style={styles.pictureSpace}>
        {props.image !== undefined ? (
          <Image
            source={props.image}
            resizeMode="contain"
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
    </View>
  );
}

/** Shown for a web address that names no page of the catalogue. */
export function MissingPage(): ReactElement {
  return (
    <View style={styles.missing}>
      <AppText style={styles.missingText}>
        این صفحه پیدا نشد. لطفاً از فهرست یادگیری دوباره انتخاب کنید.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: rowFill,
  },
  pressed: { backgroundColor: colorScheme.surfaceContainerHigh },
  title: { ...typescale.titleMedium, color: colorScheme.onSurface, flex: 1 },
  pictureSpace: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '90%', height: '100%' },
  missing: { padding: 20 },
  missingText: { ...typescale.bodyLarge, color: colorScheme.onSurface },
});
