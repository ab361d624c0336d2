import { Drawing, Path } from '../platform/vectorGraphics';

/** The box the icon outlines are drawn in (see scripts/iconPaths.js). */
const GRID = 24;

interface PathIconProps {
  /** The outline, in the 24 × 24 box. */
  d: string;
  /** Width and height in points. */
  size: number;
  color: string;
  testID: string;
}

/**
 * An icon drawn from its outline. Icons are decoration: the control around
 * one carries the name a screen reader says.
 */
export function PathIcon({ d, size, color, testID }: PathIconProps) {
  return (
    <Drawing width={size} height={size} viewBox={`0 0 ${GRID} ${GRID}`} testID={testID}>
      <Path d={d} fill={color} />
    </Drawing>
  );
}
