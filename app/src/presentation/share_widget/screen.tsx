import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { columnStyle } from '../../core/layout';
import { pop } from '../../core/navigation';
import { routeTitle } from '../../core/route_titles';
import { colorScheme, pressedColors, shadows, typescale } from '../../core/theme';
import { AppText, titleHeading } from './share_widgets';

const APP_BAR_HEIGHT = 56;

interface ScreenProps {
  /** The title bar's text. */
  title: string;
  children: ReactNode;
  /** The body's colour under the bar. */
  background?: ColorValue;
  /** The body as one scrolling column; otherwise a plain view whose children scroll themselves. */
  scroll?: boolean;
  /** The scrolling column's own style (padding and the like); only with `scroll`. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Only with `scroll`: a tap on a button closes the keyboard and still presses the button. */
  keyboardShouldPersistTaps?: 'handled';
  testID?: string;
}

/**
 * A pushed screen: the title bar with its back arrow over the body. The bar starts below the
 * status bar (a notch would otherwise cover it), and the strip above it takes the bar's colour.
 * The body ends above the home indicator or navigation bar, and above the keyboard while it is
 * up: Android draws edge to edge, so its window no longer shrinks for the keyboard by itself.
 */
export function Screen(props: ScreenProps): ReactElement {
  const insets = useSafeAreaInsets();
  const body = [styles.body, { backgroundColor: props.background ?? colorScheme.surface }];
  // Flattening nothing gives nothing at run time, whatever the type says.
  const own = (StyleSheet.flatten(props.contentStyle) as ViewStyle | undefined)?.paddingBottom;
  const ownPadding = typeof own === 'number' ? own : 0;
  const content = [props.contentStyle, { paddingBottom: ownPadding + insets.bottom }];
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.frame, { paddingTop: insets.top }]}
      testID={props.testID}
    >
      <TitleBar title={props.title} />
      {props.scroll === true ? (
        <ScrollView
          role="main"
          // A keyboard can scroll it even when it holds only text (a Tab stop on the web).
          focusable={Platform.OS === 'web'}
          style={body}
          contentContainerStyle={[columnStyle, content]}
          keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
        >
          {props.children}
        </ScrollView>
      ) : (
        <View role="main" style={[body, { paddingBottom: insets.bottom }]}>
          <View style={styles.column}>{props.children}</View>
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * The screen's title as its navigation option: the web shows it as the tab's title. Set only
 * when the route's own title differs, since setting it renders the navigator again; once set,
 * always, or a title changed back would keep the one set before.
 */
function useScreenTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const set = useRef(false);
  useLayoutEffect(() => {
    if (!set.current && route !== undefined && routeTitle(route.name) === title) return;
    set.current = true;
    navigation?.setOptions({ title });
  }, [navigation, route, title]);
}

/** The standard title bar with a back arrow at the start side: the page's banner, its h1. */
function TitleBar({ title }: { title: string }): ReactElement {
  useScreenTitle(title);
  return (
    <View style={styles.bar} role="banner">
      <IconButton
        icon="arrow-right"
        size={24}
        iconColor={colorScheme.onTertiary}
        rippleColor={pressedColors.onBar}
        onPress={pop}
        accessibilityLabel="بازگشت"
        style={styles.back}
      />
      <AppText style={styles.title} numberOfLines={1} {...titleHeading}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colorScheme.tertiary },
  body: { flex: 1 },
  column: { ...columnStyle, flex: 1 },
  bar: {
    height: APP_BAR_HEIGHT,
    backgroundColor: colorScheme.tertiary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    elevation: 1,
    boxShadow: shadows.appBar,
    zIndex: 1,
  },
  // 48 square: the smallest touch target; the arrow itself stays 24.
  back: { margin: 0, width: 48, height: 48, borderRadius: 24 },
  title: {
    ...typescale.titleMedium,
    fontWeight: 'bold',
    color: colorScheme.onTertiary,
    marginHorizontal: 8,
    flexShrink: 1,
  },
});
