import { useState } from 'react';

import { DrawingFieldView, DrawingPageDialog, emptyCaption } from './DrawingField';
import { untracked } from './mediaParts';
import type { DrawingComponentProps } from './SignatureComponent';
import { SketchPage } from './SketchScreen';
import { useDrawingUpload } from './useDrawingUpload';

const doNothing = () => undefined;

/**
 * `SketchComponent`: the user draws on `SketchScreen`; the saved drawing is
 * uploaded at once and its reference becomes the value.
 */
export function SketchComponent({ requiredLabel, item, appId, navigation, onChangeText, value, isInEntryDialog, trackPending = untracked }: DrawingComponentProps) {
  const { imageData, isLoading, startUpload, remove } = useDrawingUpload(value, appId, onChangeText, 0, trackPending);
  const [page, setPage] = useState<string | null>(null);

  const openPage = (data: string) => {
    if (isInEntryDialog) setPage(data);
    else navigation?.navigate('SketchScreen', { data, callBackMethod: data === '' ? startUpload : doNothing });
  };

  return (
    <>
      <DrawingFieldView
        requiredLabel={requiredLabel}
        caption={emptyCaption(item.selectEntry, 'Add Sketch')}
        imageData={imageData}
        isLoading={isLoading}
        onAdd={() => openPage('')}
        onOpen={() => openPage(imageData)}
        onRemove={remove}
      />
      {isInEntryDialog ? (
        <DrawingPageDialog
          title="Sketch"
          data={page}
          Page={SketchPage}
          onClose={() => setPage(null)}
          onSaved={(address) => {
            setPage(null);
            startUpload(address);
          }}
        />
      ) : null}
    </>
  );
}
