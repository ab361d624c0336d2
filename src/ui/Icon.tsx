import { memo } from 'react';

import { Drawing, Path } from '../platform/vectorGraphics';
import { ICON_GRID, ICON_PATHS, type IconName } from './iconPaths';

export type { IconName };

interface IconProps {
  name: IconName;
  /** Width and height in points. */
  size: number;
  color: string;
}

/**
 * One of the app's icons, drawn from its outline. Icons are decoration: the
 * control around one carries the name a screen reader says.
 */
export const Icon = memo(function Icon({ name, size, color }: IconProps) {
  return (
    <Drawing width={size} height={size} viewBox={`0 0 ${ICON_GRID} ${ICON_GRID}`} testID={`icon.${name}`}>
      <Path d={ICON_PATHS[name]} fill={color} />
    </Drawing>
  );
});
