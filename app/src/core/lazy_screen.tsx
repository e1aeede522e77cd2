import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from './log';
import { pop } from './navigation';
import { showSnackBar } from './snack_bar_host';
import { colorScheme } from './theme';

type LazyScreen = ComponentType & {
  /** Fetches and evaluates the screen's code; later renders show it at once. */
  preload(): Promise<void>;
};

const lazyScreens: LazyScreen[] = [];

/**
 * A screen whose code the web build keeps in a file of its own, fetched on first use or by
 * `preloadScreens`, so the start-up bundle holds only what the first screens need.
 *
 *   SleepProgressScreen: lazyScreen(() => import('./presentation/progress/sleep_progress_screen').then((m) => m.SleepProgressScreen)),
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<void> | null = null;

  const preload = (): Promise<void> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed fetch may succeed on the next try.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: object): ReactElement {
    const [, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      preload().then(
        () => {
          if (live) setReady(true);
        },
        () => {
          debugLog('a screen could not be loaded');
          if (!live) return;
          showSnackBar();
          pop();
        },
      );
      return () => {
        live = false;
      };
    }, []);
    const Screen = loaded;
    return Screen ? <Screen {...props} /> : <View style={styles.blank} />;
  }

  const screen = Object.assign(Lazy, { preload });
  lazyScreens.push(screen);
  return screen;
}

/** Loads every lazy screen: while the splash screen waits, and before screen tests. One that fails is tried again when opened. */
export async function preloadScreens(): Promise<void> {
  await Promise.allSettled(lazyScreens.map((screen) => screen.preload()));
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colorScheme.surface },
});
