import type { MainStackNavigation } from '../app/navigation/types';
import { log } from '../core/log';
import { platform } from '../platform';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../widgets/widgetProps';
import { DrawingFieldView, emptyCaption } from './DrawingField';
import { useDrawingUpload } from './useDrawingUpload';

export interface DrawingComponentProps extends FieldInputProps {
  requiredLabel: string;
  labelText?: string;
  item: WidgetItem;
  appId: string;
  navigation?: MainStackNavigation;
  onChangeText: ChangeValue;
}

/** The signature upload is sent this long after the pad handed over its file. */
export const SIGNATURE_UPLOAD_DELAY_MS = 300;

const doNothing = () => undefined;

/**
 * `SignatureComponent`: the user signs on `SignatureScreen`; the saved
 * signature is uploaded and its reference becomes the value.
 */
export function SignatureComponent({ requiredLabel, item, appId, navigation, onChangeText, value }: DrawingComponentProps) {
  const { imageData, isLoading, startUpload, remove } = useDrawingUpload(value, appId, onChangeText, SIGNATURE_UPLOAD_DELAY_MS);

  /** Asks for storage access, then opens the pad; a refusal or a failed request does nothing. */
  const checkStoragePermission = async () => {
    let granted = false;
    try {
      granted = await platform().permissions.requestStorageReadWrite();
    } catch (e) {
      log.warn('The storage permission request failed', e);
    }
    if (granted) navigation?.navigate('SignatureScreen', { data: '', callBackMethod: startUpload });
  };

  return (
    <DrawingFieldView
      requiredLabel={requiredLabel}
      caption={emptyCaption(item.selectEntry, 'Add Signature')}
      imageData={imageData}
      isLoading={isLoading}
      onAdd={() => void checkStoragePermission()}
      onOpen={() => navigation?.navigate('SignatureScreen', { data: imageData, callBackMethod: doNothing })}
      onRemove={remove}
    />
  );
}
