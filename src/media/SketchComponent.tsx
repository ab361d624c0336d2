import { DrawingFieldView, emptyCaption } from './DrawingField';
import type { DrawingComponentProps } from './SignatureComponent';
import { useDrawingUpload } from './useDrawingUpload';

const doNothing = () => undefined;

/**
 * `SketchComponent`: the user draws on `SketchScreen`; the saved drawing is
 * uploaded at once and its reference becomes the value.
 */
export function SketchComponent({ requiredLabel, item, appId, navigation, onChangeText, value }: DrawingComponentProps) {
  const { imageData, isLoading, startUpload, remove } = useDrawingUpload(value, appId, onChangeText, 0);
  return (
    <DrawingFieldView
      requiredLabel={requiredLabel}
      caption={emptyCaption(item.selectEntry, 'Add Sketch')}
      imageData={imageData}
      isLoading={isLoading}
      onAdd={() => navigation?.navigate('SketchScreen', { data: '', callBackMethod: startUpload })}
      onOpen={() => navigation?.navigate('SketchScreen', { data: imageData, callBackMethod: doNothing })}
      onRemove={remove}
    />
  );
}
