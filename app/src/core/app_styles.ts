import type { ViewStyle } from 'react-native';

/** Shared soft shadow of the side-menu header and the hub's round tiles. */
export const AppStyles = {
  boxShadow: { boxShadow: '0px 0px 10px 4px rgba(158, 158, 158, 0.72)' } satisfies ViewStyle,
} as const;
