/*
 * Lets react-native-paper draw the app's own path icons. Paper asks for icons by plain string, so
 * the name is checked before it reaches `AppIcon`.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { iconPaths, type IconName } from '../../core/icon_paths';
import { debugLog } from '../../core/log';
import { colorScheme } from '../../core/theme';
import { AppIcon } from './app_icon';

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
}

/**
 * Own keys only: with `in`, an inherited name such as "toString" would pass.
 */
const isIconName = (name: string): name is IconName => Object.hasOwn(iconPaths, name);

/** Paper's controls draw their icons through this instead of the icon font. */
export function PaperIcon({ name, color, size, direction }: PaperIconProps): ReactElement {
  if (!isIconName(name)) {
    debugLog(`no path for icon ${name}`);
    // An empty box of the same size keeps the control's layout in place.
    return <View style={{ width: size, height: size }} />;
  }
  return (
    <AppIcon name={name} size={size} color={color ?? colorScheme.onSurface} mirrored={direction === 'rtl'} />
  );
}

export const paperSettings = { icon: PaperIcon };
