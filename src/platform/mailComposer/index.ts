// Browsers: what opens the mail program is its own script, fetched with the
// first support mail; what the app asks before the capture is answered here.
import { deferredMethods } from '../loadOnce';
import type { MailComposer } from './types';

export type * from './types';

export const mailComposer: MailComposer = {
  ...deferredMethods(async () => (await import('./browserMailComposer')).mailComposer, ['compose']),
  // A browser asks nothing before the capture is offered as a download.
  async requestAttachmentAccess() {
    return true;
  },
  // The capture is offered as a download from where it lies.
  attachmentFolder() {
    return undefined;
  },
};
