import type { ViewProps } from 'react-native';

/**
 * Props for a view that stays drawn but must be out of reach while `hidden`
 * (a closed side panel parked off screen): no screen reader reads it and the
 * keyboard never lands in it. Each platform reads its own props and drops the
 * rest: `inert` and `aria-hidden` in the browser, `importantForAccessibility`
 * on Android, `accessibilityElementsHidden` on iOS.
 */
export function hiddenFromUsers(hidden: boolean): ViewProps {
  const props: ViewProps & { inert?: boolean } = {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    // React leaves the attribute out for `undefined`; `false` would be the same, but says less.
    inert: hidden ? true : undefined,
  };
  return props;
}
