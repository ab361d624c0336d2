import { log } from '../core/log';
import { platform } from '../platform';
import { DrawingComponent, type DrawingComponentProps, type DrawingKind } from './DrawingComponent';
import { SignaturePage } from './SignatureScreen';

export type { DrawingComponentProps } from './DrawingComponent';

/** The signature upload is sent this long after the pad handed over its file. */
export const SIGNATURE_UPLOAD_DELAY_MS = 300;

/** Asks for storage access before the pad opens; a refusal or a failed request keeps it closed. */
async function storageGranted(): Promise<boolean> {
  try {
    return await platform().permissions.requestStorageReadWrite();
  } catch (e) {
    log.warn('The storage permission request failed', e);
    return false;
  }
}

const SIGNATURE: DrawingKind = {
  title: 'Signature',
  screen: 'SignatureScreen',
  Page: SignaturePage,
  addCaption: 'Add Signature',
  uploadDelayMs: SIGNATURE_UPLOAD_DELAY_MS,
  mayOpenPad: storageGranted,
};

/**
 * `SignatureComponent`: the user signs on `SignatureScreen`; the saved
 * signature is uploaded and its reference becomes the value.
 */
export function SignatureComponent(props: DrawingComponentProps) {
  return <DrawingComponent kind={SIGNATURE} {...props} />;
}
