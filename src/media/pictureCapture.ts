import type { PickedImage } from '../platform/imagePicker/types';
import { uploadImage } from './imageUpload';
import { preparePicture } from './imagePreparation';

/** A picture prepared and uploaded: the service's reference and the prepared copy it is shown from; or a failure. */
export type CaptureOutcome = { ok: true; src: string; address: string } | { ok: false };

/** Prepares a picked picture by the field's image-quality code and uploads it. Never rejects. */
export async function prepareAndUpload(quality: unknown, picked: PickedImage, appId: string): Promise<CaptureOutcome> {
  try {
    const address = await preparePicture(quality, picked);
    const upload = await uploadImage(address, appId);
    return upload.ok ? { ok: true, src: upload.src, address } : { ok: false };
  } catch {
    return { ok: false };
  }
}
