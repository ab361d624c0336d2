import type { ReactNode } from 'react';

/**
 * The few vector shapes the app draws (icons, logos, drawing strokes), with
 * the props it uses. Sizes and coordinates are in the drawing's own units
 * (its `viewBox`), as in SVG.
 */
export interface DrawingProps {
  width: number | string;
  height: number | string;
  viewBox?: string;
  /** Names the drawing as an image; without it the drawing is decoration that screen readers skip. */
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

interface Paint {
  fill?: string;
  opacity?: number;
}

export interface PathProps extends Paint {
  d: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export interface RectProps extends Paint {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
}

export interface DrawingTextProps extends Paint {
  x: number;
  y: number;
  fontSize: number;
  fontWeight?: 'normal' | 'bold';
  textAnchor?: 'start' | 'middle' | 'end';
  children: string;
}
