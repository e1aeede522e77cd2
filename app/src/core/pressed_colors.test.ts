/*
 * Checks that the app's ready-made press colours equal those React Native Paper computes from the
 * same theme. Paper's two colour helpers are loaded from its sources, past any Jest mock, and
 * given `appTheme`; their answers are compared with `pressedColors`. A change in the theme or in
 * Paper that moves one of these colours fails here.
 */
import { appTheme, colorScheme, pressedColors } from './theme';

// Paper's own sources, untyped here: their `color` import has no types in this checkout.
const { getTouchableRippleColors } = jest.requireActual<{
  getTouchableRippleColors: (options: { theme: unknown; rippleColor?: string }) => {
    calculatedRippleColor: string;
    calculatedUnderlayColor: string;
  };
}>('react-native-paper/src/components/TouchableRipple/utils');
const { getIconButtonColor } = jest.requireActual<{
  getIconButtonColor: (options: {
    theme: unknown;
    customIconColor: string;
    disabled: boolean;
    selected: boolean;
  }) => { rippleColor: string };
}>('react-native-paper/src/components/IconButton/utils');

// Buttons hand Paper these ready-made, so each must be what Paper would have worked out itself.
describe('press colours given to Paper', () => {
  it.each<[string, string | undefined, string]>([
    ['a plain button', undefined, pressedColors.surface],
    ['a light tool panel', pressedColors.onLightPanel, pressedColors.onLightPanel],
    ['a dark tool panel', pressedColors.onDarkPanel, pressedColors.onDarkPanel],
  ])('%s ripples and highlights as Paper would', (_, rippleColor, given) => {
    // With no `rippleColor` Paper derives the colour from the theme; a given one must come back
    // unchanged, for ripple and underlay alike.
    const own = getTouchableRippleColors({ theme: appTheme, rippleColor });
    expect([own.calculatedRippleColor, own.calculatedUnderlayColor]).toEqual([given, given]);
  });

  it("the title bar's back arrow ripples as Paper's icon button would", () => {
    const own = getIconButtonColor({
      theme: appTheme,
      customIconColor: colorScheme.onTertiary,
      disabled: false,
      selected: false,
    });
    expect(own.rippleColor).toBe(pressedColors.onBar);
  });
});
