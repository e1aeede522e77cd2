/*
 * Checks the shared screen frame in three parts: the title bar's place under a notch, the body's
 * bottom edge with and without the keyboard, and the title handed to the navigator. The first part
 * renders real screens, the other two a bare `Screen` inside the providers it reads. Insets come
 * from fixed metrics, keyboard events are emitted by hand and `setOptions` is a mock, so no device
 * or navigator is needed.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AboutusScreen } from '../../aboutus_screen';
import { CallUsScreen } from '../../callus_screen';
import { addRouteTitles } from '../../core/route_titles';
import { colorScheme, appTheme } from '../../core/theme';
import { SleepRulesScreen } from '../sleep_rules/sleep_rules_screen';
import { SLEEP_RULES_TITLE } from '../sleep_rules/sleep_rules_content';
import { ToolsScreen } from '../tools/tools_screen';
import { TOOLS_TITLE } from '../tools/tools_content';
import { TrainingAppScreen } from '../training_plan/training_app_screen';
import { TRAINING_APP_TITLE } from '../training_plan/training_app_content';
import { Screen } from './screen';

/** A phone with a notch: 47 points of status bar above the app. */
const notched = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

/**
 * Just the part of a test instance that the climb up the tree reads, linked to its parent and null
 * at the root.
 */
type Found = { type: unknown; props: Record<string, unknown>; parent: Found | null };

/** The nearest enclosing element that is drawn (a View, not a component). */
function hostParent(node: Found): Found | null {
  let up = node.parent;
  // Host elements have a string as their type and components a function or object, so the climb
  // passes over component wrappers and stops at the first drawn element, or at null past the root.
  while (up !== null && typeof up.type !== 'string') up = up.parent;
  return up;
}

describe('screen frame', () => {
  it.each<[string, ComponentType]>([
    ['تماس با کلینیک', CallUsScreen],
    ['درباره ما', AboutusScreen],
    [TRAINING_APP_TITLE, TrainingAppScreen],
    [SLEEP_RULES_TITLE, SleepRulesScreen],
    [TOOLS_TITLE, ToolsScreen],
  ])('puts the bar of "%s" below the status bar, the strip above it in the bar colour', (title, Shown) => {
    render(
      <SafeAreaProvider initialMetrics={notched}>
        <PaperProvider theme={appTheme}>
          <Shown />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    let bar = hostParent(screen.getByText(title));
    // The title sits at some depth inside the bar, so the climb goes on until the banner role
    // turns up. If it never does, `bar` ends as null and the next check fails with a clear cause.
    while (bar !== null && bar.props.role !== 'banner') bar = hostParent(bar);
    expect(bar).not.toBeNull();
    // The title is the screen's one top heading (h1 on the web).
    expect(screen.getAllByRole('heading').filter((h) => h.props['aria-level'] === 1)).toHaveLength(1);
    expect(screen.getByRole('heading', { name: title })).toHaveProp('aria-level', 1);
    expect(screen.getByLabelText('بازگشت')).toBeTruthy();
    // The padding belongs to the frame around the bar, not to the bar: 47 is the top inset of the
    // notched metrics, and the frame's own colour is what shows in that strip.
    expect(bar && hostParent(bar)).toHaveStyle({ paddingTop: 47, backgroundColor: colorScheme.tertiary });
  });
});

/** The keyboard as each platform announces it: iOS before it moves, Android once it has. */
function keyboard(os: 'ios' | 'android', up: boolean, height = 300, windowHeight = 844): void {
  // The keyboard's top edge is the window height less its own height: 844 - 300 puts `screenY` at
  // 544. When hidden, the edge lies at the window's bottom, 844, with no height.
  const event = up
    ? {
        endCoordinates: { screenX: 0, screenY: windowHeight - height, width: 390, height },
        startCoordinates: { screenX: 0, screenY: windowHeight, width: 390, height },
      }
    : { endCoordinates: { screenX: 0, screenY: windowHeight, width: 390, height: 0 } };
  const name =
    os === 'ios'
      ? up
        ? 'keyboardWillShow'
        : 'keyboardWillHide'
      : up
        ? 'keyboardDidShow'
        : 'keyboardDidHide';
  // React Native's `Keyboard` module listens on this shared emitter, so the event reaches the
  // avoiding view as a native one would.
  DeviceEventEmitter.emit(name, event);
}

describe('screen edges on a phone', () => {
  // Also puts back `Platform.OS`, which the keyboard tests replace; otherwise the value would leak
  // into later tests.
  afterEach(() => jest.restoreAllMocks());

  function renderForm(scroll: boolean): void {
    render(
      <SafeAreaProvider initialMetrics={notched}>
        <PaperProvider theme={appTheme}>
          <Screen
            title="فرم"
            scroll={scroll}
            contentStyle={scroll ? { paddingBottom: 24 } : undefined}
            testID="form"
          >
            <Text>ذخیره</Text>
          </Screen>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    // The screen fills the window, as a pushed screen does.
    fireEvent(screen.getByTestId('form'), 'layout', {
      // The avoiding view calls `persist` on its layout event, so the hand-made event needs one.
      // The layout itself matters as well: without a known frame the view can't work out how far
      // the keyboard overlaps it.
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
  }
  const frameStyle = () =>
    StyleSheet.flatten(screen.getByTestId('form').props.style as object) as { paddingBottom?: number };

  it.each(['ios', 'android'] as const)(
    'on %s the body ends above the keyboard while it is up',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      renderForm(false);
      expect(frameStyle().paddingBottom ?? 0).toBe(0);
      // The avoiding view may finish its update in a promise, so the act is async and lets pending
      // promises run before the padding is read.
      await act(async () => {
        keyboard(os, true);
        await Promise.resolve();
      });
      // The frame ends at 844 and the keyboard starts at 544, so the overlap is 300.
      expect(frameStyle().paddingBottom).toBe(300);
      await act(async () => {
        keyboard(os, false);
        await Promise.resolve();
      });
      expect(frameStyle().paddingBottom ?? 0).toBe(0);
    },
  );

  it('ends the body above the home indicator, a scrolling one after its own padding', () => {
    renderForm(true);
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(list.props.contentContainerStyle as object)).toMatchObject({
      paddingBottom: 24 + 34,
    });
    // Removes the scrolling form first, so that the lookups below can find only the plain one.
    screen.unmount();
    renderForm(false);
    // The body holds its children in the reading column.
    const column = hostParent(screen.getByText('ذخیره'));
    // Two steps up from the text: its host parent is the column, and the column's parent is the
    // body that carries the bottom inset of 34.
    expect(column === null ? null : hostParent(column)).toHaveStyle({ paddingBottom: 34 });
  });
});

describe('screen title as the route option', () => {
  // Setting the option renders the navigator once more; a route that has its title skips it.
  addRouteTitles({ CloudsScreen: 'ابرها' });
  function titled(route: string, titles: string[]): jest.Mock {
    const setOptions = jest.fn();
    const shown = (title: string) => (
      <PaperProvider theme={appTheme}>
        <NavigationContext.Provider value={{ setOptions } as never}>
          <NavigationRouteContext.Provider value={{ key: `${route}-1`, name: route }}>
            <Screen title={title}>
              <Text>متن</Text>
            </Screen>
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </PaperProvider>
    );
    const [first, ...later] = titles;
    const view = render(shown(first ?? ''));
    // Rerendering keeps the same `Screen` mounted, so its memory of having set the option survives
    // from one title to the next, which the cases with two titles depend on.
    for (const title of later) view.rerender(shown(title));
    return setOptions;
  }

  // Each row gives the route, the titles shown in turn and the titles that must reach
  // `setOptions`. In the fourth row the second title equals the route's own yet is still set,
  // because the first one has already replaced it; in the fifth the first title matches and is
  // skipped.
  it.each<[string, string, string[], string[]]>([
    ['the route has that title', 'CloudsScreen', ['ابرها'], []],
    ['the screen shows another', 'CloudsScreen', ['ابر'], ['ابر']],
    ['the route has none', 'LearnDetailsScreen', ['مراحل خواب'], ['مراحل خواب']],
    ['it changes back to the route title', 'CloudsScreen', ['ابر', 'ابرها'], ['ابر', 'ابرها']],
    ['it changes away from the route title', 'CloudsScreen', ['ابرها', 'ابر'], ['ابر']],
  ])('sets the option only where needed: %s', (_, route, titles, set) => {
    const setOptions = titled(route, titles);
    expect(setOptions.mock.calls).toEqual(set.map((title) => [{ title }]));
  });
});
