import { useState } from 'react';

import { log } from '../core/log';
import type { ChangeValue } from '../form/widgetProps';
import { uploadImage } from './imageUpload';
import type { TrackPending } from './mediaParts';
import { keepOwnCopy } from './ownCopy';
import { attemptUpload } from './uploadAttempt';

/**
 * The state of a signature or sketch field: the reference it holds ("" =
 * none) and whether an upload is under way. A field drawn again (a list row
 * scrolled back, an entry opened again) starts from the reference the form
 * holds, so that a drawing taken is still shown and can be removed. Failures
 * are silent: the field goes back to empty and the value is left alone.
 */
export interface DrawingUploadOptions {
  /** The value the form holds for the field. */
  value: unknown;
  appId: string;
  onChangeText: ChangeValue;
  /** How long after the hand-over the upload is sent. */
  delayMs: number;
  trackPending: TrackPending;
}

export function useDrawingUpload({ value, appId: appIdInput, onChangeText, delayMs, trackPending }: DrawingUploadOptions) {
  const [imageData, setImageData] = useState(typeof value === 'string' ? value : '');
  const [isLoading, setIsLoading] = useState(false);
  const [appId] = useState(appIdInput);

  // A field drawn again while its upload was still running learns the outcome through the value.
  const [seenValue, setSeenValue] = useState(value);
  if (value !== seenValue) {
    setSeenValue(value);
    if (!isLoading && typeof value === 'string' && value !== '') setImageData(value);
  }

  const updateValue = (text: string) => onChangeText(text);

  /** Copies the saved file and uploads the copy: the reference, or undefined on any failure. Never rejects. */
  const run = async (address: string): Promise<string | undefined> => {
    try {
      const copy = await keepOwnCopy(address);
      const outcome = await uploadImage(copy.address, appId, { delayMs });
      void copy.release();
      return outcome.ok ? outcome.src : undefined;
    } catch (e) {
      log.warn('The drawing could not be read for its upload', e);
      return undefined;
    }
  };

  /** `uploadImage` of the field: given the saved file's address. */
  const startUpload = (address: string) => {
    setIsLoading(true);
    void attemptUpload(run(address), trackPending).then((attempt) => {
      // Late, timed out or failed: back to empty, silently, and the value is left alone.
      const src = attempt.kind === 'done' ? attempt.value : undefined;
      setImageData(src ?? '');
      setIsLoading(false);
      if (src !== undefined) updateValue(src);
    });
  };

  const remove = () => {
    setImageData('');
    updateValue('');
  };

  return { imageData, isLoading, startUpload, remove };
}
