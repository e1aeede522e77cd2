import type { ViewStyle } from 'react-native';
import { shadows } from './theme_colors';

/** Shared soft shadow of the side-menu header and the hub's round tiles. */
export const AppStyles = {
  boxShadow: { boxShadow: shadows.soft } satisfies ViewStyle,
} as const;
