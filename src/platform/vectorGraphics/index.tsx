// Browsers draw SVG themselves: the shapes are the page's own <svg> elements,
// so the web build carries no SVG library.
import type { DrawingProps, DrawingTextProps, PathProps, RectProps } from './types';

export type * from './types';

export function Drawing({ width, height, viewBox, accessibilityLabel, testID, children }: DrawingProps) {
  const named = accessibilityLabel !== undefined;
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      role={named ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={named ? undefined : true}
      focusable="false"
      data-testid={testID}
      // An inline element would stand on the text baseline and grow its box by the line's descent.
      style={{ display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

export function Path(props: PathProps) {
  return <path {...props} />;
}

export function Rect(props: RectProps) {
  return <rect {...props} />;
}

export function DrawingText({ children, ...props }: DrawingTextProps) {
  return <text {...props}>{children}</text>;
}
