import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { cubic } from '../core/easing_curves';
import { fixedColors } from '../core/theme';

const MENU_WIDTH = 250;
export const SLIDE_MS = 400;

interface SliderDrawerHandle {
  open(): void;
  close(): void;
  toggle(): void;
  readonly isOpen: boolean;
}

/** The one side-menu container of the app; menu actions reach it through this key. */
export const sliderDrawerKey: { current: SliderDrawerHandle | null } = { current: null };

interface SliderDrawerProps {
  menu: ReactNode;
  children: ReactNode;
}

/**
 * The right edge: native layouts swap start and end under RTL, but React Native Web's
 * I18nManager always reports LTR, so `start` would be the left edge there.
 */
export const rightEdge = Platform.OS === 'web' ? { right: 0 } : { start: 0 };

const clamp = (value: number): number => Math.min(1, Math.max(0, value));

/**
 * The page slides from right to left and uncovers the menu at the right edge, by code or by
 * dragging the page. The menu stays mounted, so what it read at creation is kept, and is taken
 * out of layout and accessibility while closed.
 *
 * react-native-drawer-layout does this on native, but its web version cannot be dragged and
 * always slides in 300 ms, so the menu has its own small container that behaves alike everywhere.
 */
export function SliderDrawer({ menu, children }: SliderDrawerProps): ReactElement {
  const progress = useRef(new Animated.Value(0)).current;
  const openRef = useRef(false);
  const valueRef = useRef(0);
  const dragStart = useRef(0);
  const [isOpen, setIsOpen] = useState(false);
  const [menuShown, setMenuShown] = useState(false);

  useEffect(() => {
    const id = progress.addListener(({ value }: { value: number }) => {
      valueRef.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  const handle = useMemo(() => {
    const animateTo = (open: boolean): void => {
      openRef.current = open;
      setIsOpen(open);
      if (open) setMenuShown(true);
      progress.stopAnimation();
      const distance = Math.abs((open ? 1 : 0) - valueRef.current);
      Animated.timing(progress, {
        toValue: open ? 1 : 0,
        duration: Math.round(SLIDE_MS * distance),
        easing: Easing.out(cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && !openRef.current) setMenuShown(false);
      });
    };
    const result: SliderDrawerHandle & { animateTo: (open: boolean) => void } = {
      animateTo,
      open: () => animateTo(true),
      close: () => animateTo(false),
      toggle: () => animateTo(!openRef.current),
      get isOpen() {
        return openRef.current;
      },
    };
    return result;
  }, [progress]);

  // Android's back closes an open menu before it leaves the screen.
  useEffect(() => {
    if (Platform.OS === 'web') return undefined; // the browser's back is the stack's (linking)
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!openRef.current) return false;
      handle.close();
      return true;
    });
    return () => subscription.remove();
  }, [handle]);

  useEffect(() => {
    sliderDrawerKey.current = handle;
    return () => {
      if (sliderDrawerKey.current === handle) sliderDrawerKey.current = null;
    };
  }, [handle]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // A clearly sideways move towards the other state takes the touch from the page's buttons.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > 10 &&
          Math.abs(g.dx) > 2 * Math.abs(g.dy) &&
          (openRef.current ? g.dx > 0 : g.dx < 0),
        onPanResponderGrant: () => {
          progress.stopAnimation();
          dragStart.current = valueRef.current;
          setMenuShown(true);
        },
        onPanResponderMove: (_e, g) => {
          progress.setValue(clamp(dragStart.current - g.dx / MENU_WIDTH));
        },
        onPanResponderRelease: (_e, g) => {
          const flung = Math.abs(g.vx) > 0.3;
          handle.animateTo(flung ? g.vx < 0 : valueRef.current > 0.5);
        },
        onPanResponderTerminate: () => handle.animateTo(openRef.current),
      }),
    [handle, progress],
  );

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -MENU_WIDTH] });

  return (
    <View style={styles.container}>
      <View
        style={[styles.menu, !menuShown && styles.hidden]}
        accessibilityElementsHidden={!menuShown}
        importantForAccessibility={menuShown ? 'auto' : 'no-hide-descendants'}
        testID="side-menu"
      >
        {menu}
      </View>
      <Animated.View
        style={[styles.content, { transform: [{ translateX }] }]}
        accessibilityState={{ expanded: isOpen }}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  menu: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: MENU_WIDTH,
    backgroundColor: fixedColors.white,
    ...rightEdge,
  },
  hidden: { display: 'none' },
  content: { flex: 1 },
});
