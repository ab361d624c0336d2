import { useState } from 'react';

import type { MainStackNavigation } from '../navigation/types';
import { log } from '../core/log';
import { platform } from '../platform';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../form/widgetProps';
import { DrawingFieldView, DrawingPageDialog, emptyCaption } from './DrawingField';
import { untracked, type TrackPending } from './mediaParts';
import { SignaturePage } from './SignatureScreen';
import { useDrawingUpload } from './useDrawingUpload';

export interface DrawingComponentProps extends FieldInputProps {
  requiredLabel: string;
  labelText?: string;
  item: WidgetItem;
  appId: string;
  navigation?: MainStackNavigation;
  onChangeText: ChangeValue;
  /** Drawn inside a container's entry dialog: the pad opens as a dialog above it, not as a screen. */
  isInEntryDialog?: boolean;
  /** The form's pending-work registry: Submit waits for uploads it holds. */
  trackPending?: TrackPending;
}

/** The signature upload is sent this long after the pad handed over its file. */
export const SIGNATURE_UPLOAD_DELAY_MS = 300;

const doNothing = () => undefined;

/**
 * `SignatureComponent`: the user signs on `SignatureScreen`; the saved
 * signature is uploaded and its reference becomes the value.
 */
export function SignatureComponent({ requiredLabel, item, appId, navigation, onChangeText, value, isInEntryDialog, trackPending = untracked }: DrawingComponentProps) {
  const { imageData, isLoading, startUpload, remove } = useDrawingUpload(value, appId, onChangeText, SIGNATURE_UPLOAD_DELAY_MS, trackPending);
  const [page, setPage] = useState<string | null>(null);

  const openPage = (data: string) => {
    if (isInEntryDialog) setPage(data);
    else navigation?.navigate('SignatureScreen', { data, callBackMethod: data === '' ? startUpload : doNothing });
  };

  /** Asks for storage access, then opens the pad; a refusal or a failed request does nothing. */
  const checkStoragePermission = async () => {
    let granted = false;
    try {
      granted = await platform().permissions.requestStorageReadWrite();
    } catch (e) {
      log.warn('The storage permission request failed', e);
    }
    if (granted) openPage('');
  };

  return (
    <>
      <DrawingFieldView
        requiredLabel={requiredLabel}
        caption={emptyCaption(item.selectEntry, 'Add Signature')}
        imageData={imageData}
        isLoading={isLoading}
        onAdd={() => void checkStoragePermission()}
        onOpen={() => openPage(imageData)}
        onRemove={remove}
      />
      {isInEntryDialog ? (
        <DrawingPageDialog
          title="Signature"
          data={page}
          Page={SignaturePage}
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
