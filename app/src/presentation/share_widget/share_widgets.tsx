import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { IconButton, Text, type TextProps } from 'react-native-paper';
import { debugLog } from '../../core/log';
import { pop } from '../../core/navigation';
import { scaffoldKey } from '../../core/snack_bar_host';
import { colorScheme, typescale } from '../../core/theme';

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Paper's Text takes its direction from I18nManager, which React Native Web always reports as
 * LTR, and aligns left; on the web every text would then run left to right ("شما:" with the
 * colon on the wrong side) and wrapped lines would hang at the left.
 */
const webRtl: TextStyle | undefined =
  Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'right' } : undefined;

/** Text at the size its style names: the device's font scaling never applies. */
export function AppText({ style, ...props }: TextProps<never>): ReactElement {
  return <Text allowFontScaling={false} maxFontSizeMultiplier={1} {...props} style={[webRtl, style]} />;
}

export function AppIcon(props: { name: IconName; size: number; color: string }): ReactElement {
  return (
    <MaterialCommunityIcons
      name={props.name}
      size={props.size}
      color={props.color}
      allowFontScaling={false}
    />
  );
}

function BaseAppBar({ title }: { title: string }): ReactElement {
  return (
    <View style={styles.bar} accessibilityRole="header">
      <IconButton
        icon="arrow-right"
        size={24}
        iconColor={colorScheme.onTertiary}
        onPress={pop}
        accessibilityLabel="بازگشت"
        style={styles.back}
      />
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

export const UIWidgets = {
  /** The standard title bar with a back arrow at the start side. */
  baseAppBar(title: string): ReactElement {
    return <BaseAppBar title={title} />;
  },

  /** Shows `message` on the root snack-bar host, queued behind one already showing. */
  showSimpleSnackBar(message: string): void {
    try {
      const host = scaffoldKey.current;
      if (!host) throw new Error('no snack-bar host');
      host.show(message);
    } catch {
      debugLog('there is an error');
    }
  },
};

export const AppResources = {
  colorScheme,
};

export const APP_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    backgroundColor: colorScheme.tertiary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    elevation: 1,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)',
    zIndex: 1,
  },
  back: { margin: 0, borderRadius: 20 },
  title: {
    ...typescale.titleMedium,
    fontWeight: 'bold',
    color: colorScheme.onTertiary,
    marginHorizontal: 8,
    flexShrink: 1,
  },
});
