import Svg, { Path as SvgPath, Rect as SvgRect, Text as SvgText } from 'react-native-svg';

import type { DrawingProps, DrawingTextProps, PathProps, RectProps } from './types';

export type * from './types';

export function Drawing(props: DrawingProps) {
  return <Svg {...props} />;
}

export function Path(props: PathProps) {
  return <SvgPath {...props} />;
}

export function Rect(props: RectProps) {
  return <SvgRect {...props} />;
}

export function DrawingText(props: DrawingTextProps) {
  return <SvgText {...props} />;
}
