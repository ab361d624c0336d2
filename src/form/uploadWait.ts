import { useCallback, useRef, useState } from 'react';

import type { FormOpening, SettleOutcome } from './formOpening';

/** How a Submit's wait for uploads ended: they all settled, "Cancel" was pressed, or the form was left. */
export type UploadWaitOutcome = SettleOutcome | 'cancelled';

/** Waits for the opening's uploads, but no longer than until `cancelled` resolves. */
export function waitForUploads(opening: FormOpening, cancelled: Promise<void>): Promise<UploadWaitOutcome> {
  return Promise.race([opening.settle(), cancelled.then((): UploadWaitOutcome => 'cancelled')]);
}

export interface UploadWait {
  /** A Submit is waiting for uploads (the overlay offers "Cancel"). */
  isWaiting: boolean;
  wait: (opening: FormOpening) => Promise<UploadWaitOutcome>;
  /** Stops the wait at once; the uploads go on and the values stay. */
  cancel: () => void;
}

/** The part of Submit that waits for uploads in flight, and the "Cancel" that ends that wait. */
export function useUploadWait(): UploadWait {
  const [isWaiting, setIsWaiting] = useState(false);
  const cancelCurrent = useRef<(() => void) | undefined>(undefined);

  const wait = useCallback(async (opening: FormOpening) => {
    let cancel = () => undefined as void;
    const cancelled = new Promise<void>((resolve) => (cancel = resolve));
    cancelCurrent.current = cancel;
    setIsWaiting(true);
    try {
      return await waitForUploads(opening, cancelled);
    } finally {
      cancelCurrent.current = undefined;
      setIsWaiting(false);
    }
  }, []);

  const cancel = useCallback(() => cancelCurrent.current?.(), []);

  return { isWaiting, wait, cancel };
}
