import type { ReactElement } from 'react';
import { iconPaths } from '../../core/icon_paths';
import type { AppIconProps } from './app_icon';

/**
 * On the web a plain inline <svg>: react-native-svg would pull its whole web layer into the
 * start-up bundle for a few dozen paths.
 */
export function AppIcon({ name, size, color, mirrored = false }: AppIconProps): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{
        display: 'block',
        flexShrink: 0,
        pointerEvents: 'none',
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    >
      <path d={iconPaths[name]} fill={color} />
    </svg>
  );
}
