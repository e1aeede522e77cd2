/**
 * Every colour value of the app, and the only file that may spell one out (a lint rule holds
 * the rest to these names). It imports nothing, so that the splash can draw before Paper and
 * the theme load, and the chart descriptions can be built under Node; screens take the same
 * values from core/theme.
 */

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
  // Lighter than the original #BCD8EF so primary text on it reaches 4.5:1 (4.74; it was 4.37).
  secondary: '#C8E0F3',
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
  /** Sign-out button and error borders; white on it 4.63:1 (#FF5252 gave 3.19). */
  redAccent: '#D93636',
  grey: '#9E9E9E',
  grey600: '#757575',
  inputBorder: '#EEEEEE',
  /** Days with an entry in the week calendar; white on it 4.88:1 (#607D8B gave 4.37). */
  blueGrey: '#5A7582',
  black54: 'rgba(0,0,0,0.54)',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** The favourite star of the activity lists. */
  amber: '#FFC107',
  /** Links and the beliefs page's headings; 4.60:1 on white (#2196F3 gave 3.12). */
  blue: '#1976D2',
} as const;

/** Shades laid over a control while it is pressed. */
export const pressedColors = {
  // Paper's own press colours (onSurface and onTertiary at 12 %), spelled out: Paper's web
  // ripple would otherwise parse them again on every render of every button.
  surface: 'rgba(24, 28, 32, 0.12)',
  onBar: 'rgba(255, 255, 255, 0.12)',
  row: 'rgba(0, 0, 0, 0.06)',
  star: 'rgba(0, 0, 0, 0.08)',
  onLightPanel: 'rgba(36, 100, 136, 0.16)',
  onDarkPanel: 'rgba(255, 255, 255, 0.24)',
} as const;

/**
 * The tools menu's panels, top to bottom: white, two pale blues, two dark blues. Each panel's
 * text reaches 4.5:1 (the fourth, white on #3F7FA6, was 4.38; now 4.96).
 */
export const toolPanelShades = [
  '#FFFFFF',
  '#E3EFF7',
  colorScheme.secondary,
  '#37769C',
  colorScheme.primary,
] as const;

/** Shadows as CSS box-shadow values, which React Native draws on every platform. */
export const shadows = {
  appBar: '0px 1px 2px rgba(0, 0, 0, 0.3)',
  button: '4px 4px 10px rgba(0, 0, 0, 0.35)',
  toggleThumb: '0px 1.5px 2px 1px rgba(0, 0, 0, 0.26)',
  card: '0px 1px 4px rgba(0, 0, 0, 0.16)',
  /** The side-menu header and the hub's round tiles. */
  soft: '0px 0px 10px 4px rgba(158, 158, 158, 0.72)',
} as const;

/** The progress charts' own colours. */
export const chartColors = {
  green: '#4CAF50',
  pink: '#E91E63',
  blueAccent: '#448AFF',
  grey: '#9E9E9E',
  /** Days with an entry in the week calendar; white on it 4.88:1 (#607D8B gave 4.37). */
  blueGrey: '#5A7582',
  tooltipDefault: '#455A64',
  white: '#FFFFFF',
  axisLabel: '#424242',
} as const;

/** Paper's inverse-surface text, which the scheme above does not name. */
export const inverseOnSurface = '#EEF1F6';

/** A colour that draws nothing: the keyword, eight-digit hex or rgba() with zero alpha. */
export function isTransparent(color: string | undefined): boolean {
  if (color === undefined) return false;
  const c = color.trim().toLowerCase();
  return (
    c === fixedColors.transparent || c === '#00000000' || /^rgba\(\s*0\s*,\s*0\s*,\s*0\s*,\s*0\s*\)$/.test(c)
  );
}

/** The sky of the clouds exercise: a calm day, and the dawn that marks its end. */
export const skyColors = {
  high: '#7FB3D9',
  low: '#DCECF6',
  dawnHigh: '#F2C4A0',
  dawnLow: '#FCEEDD',
  cloud: '#FFFFFF',
} as const;
