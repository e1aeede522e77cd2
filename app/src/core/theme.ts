import { Platform } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type, MD3Typescale } from 'react-native-paper/lib/typescript/types';

/** Every colour role of the app's light scheme. */
export const colorScheme = {
  primary: '#246488',
  onPrimary: '#FFFFFF',
  primaryContainer: '#EBF3F9',
  onPrimaryContainer: '#001E2F',
  primaryFixed: '#C8E6FF',
  primaryFixedDim: '#94CDF7',
  onPrimaryFixed: '#001E2F',
  onPrimaryFixedVariant: '#004C6E',
  secondary: '#BCD8EF',
  onSecondary: '#133448',
  secondaryContainer: '#D3E4FF',
  onSecondaryContainer: '#001C38',
  secondaryFixed: '#D3E4FF',
  secondaryFixedDim: '#A3C9FE',
  onSecondaryFixed: '#001C38',
  onSecondaryFixedVariant: '#1F4876',
  tertiary: '#186584',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#C1E8FF',
  onTertiaryContainer: '#001E2B',
  tertiaryFixed: '#C1E8FF',
  tertiaryFixedDim: '#8ECFF2',
  onTertiaryFixed: '#001E2B',
  onTertiaryFixedVariant: '#004D67',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  surface: '#F6F6F6',
  onSurface: '#181C20',
  surfaceDim: '#D7DADF',
  surfaceBright: '#F6F9FE',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F1F4F9',
  surfaceContainer: '#FFFFFF',
  surfaceContainerHigh: '#E5E8ED',
  surfaceContainerHighest: '#DFE3E8',
  onSurfaceVariant: '#41484D',
  outline: '#71787E',
  outlineVariant: '#C1C7CE',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2D3135',
  inversePrimary: '#94CDF7',
  surfaceTint: '#246488',
} as const;

export type ColorScheme = typeof colorScheme;

/** Fixed colours that screens name directly rather than through a role. */
export const fixedColors = {
  redAccent: '#FF5252',
  grey: '#9E9E9E',
  grey600: '#757575',
  inputBorder: '#EEEEEE',
  blueGrey: '#607D8B',
  black54: 'rgba(0,0,0,0.54)',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

export const FONT_FAMILY = 'Iransans';
/** Android and iOS need the bold face under a family name of its own. */
export const FONT_FAMILY_BOLD = Platform.OS === 'web' ? FONT_FAMILY : 'Iransans-Bold';

export function fontFamilyFor(weight: 'normal' | 'bold'): string {
  return weight === 'bold' ? FONT_FAMILY_BOLD : FONT_FAMILY;
}

function textTheme(): MD3Typescale {
  const base = configureFonts({ config: { fontFamily: FONT_FAMILY } });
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
export class MaterialTheme {
  constructor(readonly textTheme: MD3Typescale) {}

  light(): MD3Theme & { colors: MD3Theme['colors'] & ColorScheme } {
    return this.theme();
  }

  theme(): MD3Theme & { colors: MD3Theme['colors'] & ColorScheme } {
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
        inverseOnSurface: '#EEF1F6',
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

export const appTheme = new MaterialTheme(textTheme()).light();
export type AppTheme = typeof appTheme;
export const typescale = appTheme.fonts;
