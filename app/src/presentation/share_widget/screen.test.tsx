/*
 * Renders five screens under fixed safe-area metrics and checks the frame they share: a banner
 * holding the title and back arrow, inside a view padded by the height of the status bar. From the
 * title's text the test climbs the rendered tree to the banner, then one drawn view further, where
 * the padding and the strip's colour are set.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AboutusScreen } from '../../aboutus_screen';
import { CallUsScreen } from '../../callus_screen';
import { colorScheme, appTheme } from '../../core/theme';
import { SleepRulesScreen } from '../sleep_rules/sleep_rules_screen';
import { SLEEP_RULES_TITLE } from '../sleep_rules/sleep_rules_content';
import { ToolsScreen } from '../tools/tools_screen';
import { TOOLS_TITLE } from '../tools/tools_content';
import { TrainingAppScreen } from '../training_plan/training_app_screen';
import { TRAINING_APP_TITLE } from '../training_plan/training_app_content';

/** A phone with a notch: 47 points of status bar above the app. */
const notched = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

type Found = { type: unknown; props: Record<string, unknown>; parent: Found | null };

/** The nearest enclosing element that is drawn (a View, not a component). */
function hostParent(node: Found): Found | null {
  // Component wrappers can carry the same props as the view they draw, so skipping them makes one
  // call equal one level of layout. Null means the climb went past the root.
  let up = node.parent;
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
    // Ends with null when no ancestor is a banner, so the next assertion fails before the style
    // check is reached.
    while (bar !== null && bar.props.role !== 'banner') bar = hostParent(bar);
    expect(bar).not.toBeNull();
    // The title is the screen's one top heading (h1 on the web).
    expect(screen.getAllByRole('heading').filter((h) => h.props['aria-level'] === 1)).toHaveLength(1);
    expect(screen.getByRole('heading', { name: title })).toHaveProp('aria-level', 1);
    expect(screen.getByLabelText('بازگشت')).toBeTruthy();
    expect(bar && hostParent(bar)).toHaveStyle({ paddingTop: 47, backgroundColor: colorScheme.tertiary });
  });
});
