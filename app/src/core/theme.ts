// Paper's DefaultTheme is its MD3 light theme; under that name the import maps to its own file in
// release builds (babel.config.js), where MD3LightTheme would bring in Paper's whole index.
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type, MD3Typescale } from 'react-native-paper/lib/typescript/types';
import { FONT_FAMILY } from './font_family';
import { colorScheme, inverseOnSurface, type ColorScheme } from './theme_colors';

export {
  colorScheme,
  fixedColors,
  pressedColors,
  shadows,
  skyColors,
  toolPanelShades,
  isTransparent,
  type ColorScheme,
} from './theme_colors';

export { FONT_FAMILY, FONT_FAMILY_BOLD } from './font_family';

/**
 * Puts Paper's whole type scale in the app's font and then enlarges two body styles; the other
 * styles keep Paper's sizes.
 */
function textTheme(): MD3Typescale {
  const base = configureFonts({ config: { fontFamily: FONT_FAMILY } });
  // Line height follows the size at one and a half times: 20 gives 30, and 16 gives 24.
  const sized = (style: MD3Type, fontSize: number): MD3Type => ({
    ...style,
    fontSize,
    lineHeight: Math.round(fontSize * 1.5),
  });
  return {
    ...base,
    bodyLarge: sized(base.bodyLarge, 20),
    bodyMedium: sized(base.bodyMedium, 16),
  };
}

/** The application's only theme: Material 3, light, in the clinic's colours. */
class MaterialTheme {
  constructor(readonly textTheme: MD3Typescale) {}

  light(): MD3Theme & { colors: MD3Theme['colors'] & ColorScheme } {
    return this.theme();
  }

  theme(): MD3Theme & { colors: MD3Theme['colors'] & ColorScheme } {
    // The order of the spreads matters: Paper's defaults come first, the app's scheme overrides
    // them, and last come the roles Paper reads under names the scheme lacks. Elevation levels 3
    // and 4 share one tone.
    return {
      ...MD3LightTheme,
      dark: false,
      fonts: this.textTheme,
      colors: {
        ...MD3LightTheme.colors,
        ...colorScheme,
        background: colorScheme.surface,
        onBackground: colorScheme.onSurface,
        surfaceVariant: colorScheme.surfaceContainerHighest,
        inverseOnSurface,
        elevation: {
          level0: 'transparent',
          level1: colorScheme.surfaceContainerLow,
          level2: colorScheme.surfaceContainer,
          level3: colorScheme.surfaceContainerHigh,
          level4: colorScheme.surfaceContainerHigh,
          level5: colorScheme.surfaceContainerHighest,
        },
      },
    };
  }
}

/**
 * Built once, at import. Styles that use typescale read the same fonts object that Paper's
 * components get from the theme, so a size changed in textTheme reaches both.
 */
export const appTheme = new MaterialTheme(textTheme()).light();
export const typescale = appTheme.fonts;
