import { memo } from 'react';

import { ICON_PATHS, type IconName } from './iconPaths';
import { PathIcon } from './PathIcon';

export type { IconName };

/** One of the screens' icons (the form fields draw theirs with FieldIcon). */
export const Icon = memo(function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return <PathIcon d={ICON_PATHS[name]} size={size} color={color} testID={`icon.${name}`} />;
});
