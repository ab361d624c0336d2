import { DrawingComponent, type DrawingComponentProps, type DrawingKind } from './DrawingComponent';
import { SketchPage } from './SketchScreen';

const SKETCH: DrawingKind = {
  title: 'Sketch',
  screen: 'SketchScreen',
  Page: SketchPage,
  addCaption: 'Add Sketch',
  uploadDelayMs: 0,
};

/**
 * `SketchComponent`: the user draws on `SketchScreen`; the saved drawing is
 * uploaded at once and its reference becomes the value.
 */
export function SketchComponent(props: DrawingComponentProps) {
  return <DrawingComponent kind={SKETCH} {...props} />;
}
