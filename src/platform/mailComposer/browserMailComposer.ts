// A browser can only hand a mailto: address to the user's mail program, and
// such a mail cannot carry an attachment. The capture is therefore saved as a
// download, for the user to attach by hand. The address is never opened in the
// app's own tab: a web mail handler would load there and take the app (and a
// form in progress) away.
import { log } from '../../core/log';
import { mailtoAddress } from './mailto';
import type { MailComposer } from './types';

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

/**
 * Opens a mailto: address outside the app's tab: in a new tab, where a web
 * mail handler can load and a mail program takes it over; where the browser
 * blocks new tabs, in a hidden frame, which hands it to a mail program without
 * a tab. Throws when the page has neither.
 */
export function openOutsideApp(address: string, win: Window = window): void {
  const opened = win.open(address, '_blank');
  if (opened) {
    try {
      opened.opener = null;
    } catch {
      // A tab already handed to another origin keeps its own opener.
    }
    return;
  }
  const frame = win.document.createElement('iframe');
  frame.style.display = 'none';
  frame.src = address;
  win.document.body.appendChild(frame);
  win.setTimeout(() => frame.remove(), 10_000);
}

export const mailComposer: Pick<MailComposer, 'compose'> = {
  async compose(draft) {
    let attachmentDownloaded = false;
    if (draft.attachment) {
      attachmentDownloaded = download(draft.attachment.path, `${draft.attachment.name}.${draft.attachment.type}`);
    }
    try {
      openOutsideApp(mailtoAddress(draft));
    } catch (e) {
      log.warn('Could not open the mail program', e);
      return { error: 'not_available' };
    }
    // The browser does not say whether a mail program took the address.
    return { event: 'undetermined', attachmentDownloaded };
  },
};
