// A browser can only hand a mailto: address to the user's mail program, and
// such a mail cannot carry an attachment. The capture is therefore saved as a
// download, for the user to attach by hand.
import { log } from '../../core/log';
import { mailtoAddress } from './mailto';
import type { MailComposer } from './types';

export type * from './types';

function download(dataUri: string, fileName: string): boolean {
  try {
    const link = document.createElement('a');
    link.href = dataUri;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch (e) {
    log.warn('Could not offer the attachment as a download', e);
    return false;
  }
}

export const mailComposer: MailComposer = {
  async compose(draft) {
    let attachmentDownloaded = false;
    if (draft.attachment) {
      attachmentDownloaded = download(draft.attachment.path, `${draft.attachment.name}.${draft.attachment.type}`);
    }
    try {
      window.location.href = mailtoAddress(draft);
    } catch (e) {
      log.warn('Could not open the mail program', e);
      return { error: 'not_available' };
    }
    // The browser does not say whether a mail program took the address.
    return { event: 'undetermined', attachmentDownloaded };
  },
};
