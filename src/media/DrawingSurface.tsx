import { forwardRef, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Drawing, Path } from '../platform/vectorGraphics';
import { extendStroke, strokePath, type Point, type Stroke } from './strokes';

export interface DrawingSurfaceProps {
  strokes: readonly Stroke[];
  /** Called with the finished stroke when the finger or the mouse button is lifted. */
  onStrokeEnd: (stroke: Stroke) => void;
  color: string;
  width: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

function pointOf(e: GestureResponderEvent): Point {
  return { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
}

/**
 * The surface the signature pad and the sketch canvas draw on: strokes on an
 * SVG, followed through the responder system, which takes touch on phones
 * and both mouse and touch in browsers. The SVG itself takes no pointer
 * events, so every position is measured against the surface.
 */
export const DrawingSurface = forwardRef<View, DrawingSurfaceProps>(function DrawingSurface(
  { strokes, onStrokeEnd, color, width, style, accessibilityLabel },
  ref,
) {
  const [current, setCurrent] = useState<Point[] | null>(null);
  const points = useRef<Point[]>([]);

  const finish = () => {
    if (points.current.length > 0) onStrokeEnd({ points: points.current, color, width });
    points.current = [];
    setCurrent(null);
  };

  return (
    <View
      ref={ref}
      collapsable={false}
      // A drawing surface is a picture to assistive technology; a label alone on a plain view is not allowed.
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={[styles.surface, style]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        points.current = [pointOf(e)];
        setCurrent(points.current);
      }}
      onResponderMove={(e) => {
        points.current = extendStroke(points.current, pointOf(e));
        setCurrent(points.current);
      }}
      onResponderRelease={finish}
      onResponderTerminate={finish}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Drawing width="100%" height="100%">
          {strokes.map((stroke, i) => (
            <Path key={i} d={strokePath(stroke.points)} stroke={stroke.color} strokeWidth={stroke.width} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          ))}
          {current ? (
            <Path d={strokePath(current)} stroke={color} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          ) : null}
        </Drawing>
      </View>
    </View>
  );
});

// Browsers take a finger moving over the page as scrolling, zooming or a swipe
// back through the history; on the surface it draws instead. Phones ignore it.
const BROWSER_GESTURES_OFF = { touchAction: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', ...BROWSER_GESTURES_OFF },
});
