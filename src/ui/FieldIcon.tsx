import { memo } from 'react';

import { FIELD_ICON_PATHS, type FieldIconName } from './fieldIconPaths';
import { PathIcon } from './PathIcon';

export type { FieldIconName };

/**
 * One of the icons the form fields draw. Their outlines are a table of their
 * own, so that they come with the rows that draw them and not with the start-up script.
 */
export const FieldIcon = memo(function FieldIcon({ name, size, color }: { name: FieldIconName; size: number; color: string }) {
  return <PathIcon d={FIELD_ICON_PATHS[name]} size={size} color={color} testID={`icon.${name}`} />;
});
