import type { ViewStyle } from 'react-native';

/** The smallest side of anything pressable, in dp (CSS px in the browser): a gloved finger's size. */
export const MIN_TARGET = 48;

/** A pressable at least MIN_TARGET on each side, its drawing centred in it. */
export const targetStyle: ViewStyle = { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' };

/** At least MIN_TARGET high (rows and text buttons that are wide already). */
export const rowTargetStyle: ViewStyle = { minHeight: MIN_TARGET, justifyContent: 'center' };

/**
 * A MIN_TARGET hit area around a drawing of `size` that must stay small in the
 * layout: padding grows what takes the touch, an equal negative margin keeps
 * the drawing where it was. (`hitSlop` would do this on phones only: the
 * browser has no hit slop, so the padding is what serves both.)
 */
export function grownTarget(size: number): ViewStyle {
  const extra = Math.max(0, (MIN_TARGET - size) / 2);
  return { padding: extra, margin: -extra };
}

/**
 * Props for a pressable drawn around a small control (a switch) that takes the
 * same press: a touch area for fingers only, hidden from assistive technology
 * and the keyboard, which reach the control itself. The browser's accessibility
 * run counts a hit on it as a hit on the control (`data-hit-area`).
 */
export const hitAreaProps = {
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no' as const,
  dataSet: { hitArea: 'true' },
};
