import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';
import { iconPaths, type IconName } from '../../core/icon_paths';

export interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
  /** Paper's controls pass the layout direction; icons that point somewhere follow it. */
  mirrored?: boolean;
}

/** A glyph drawn as a path: decorative, so screen readers skip it (its button carries the label). */
export function AppIcon({ name, size, color, mirrored = false }: AppIconProps): ReactElement {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
}
