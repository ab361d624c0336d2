import { log } from '../core/log';
import { SessionGlobals } from '../core/SessionGlobals';
import { platform } from '../platform';
import type { DialogController } from './dialogs';
import { joinPath } from '../platform/files/types';
import type { MailAttachment, MailOutcome } from '../platform/mailComposer/types';
import { STORAGE_PERMISSION_REQUIRED } from './supportMailTexts';

export const ATTACHMENT_DOWNLOADED = 'The screenshot was saved as a download: please attach it to the mail.';

/** Body of the support mail: "App Info:" directly followed by the user agent. */
export function supportMailBody(userAgent: string = SessionGlobals.user_agent): string {
  return `App Info:${userAgent}`;
}

/** What the support mail reports through: the dialogs of the root its button is drawn in. */
export type SupportMailDialogs = Pick<DialogController, 'showAlert' | 'showMessage'>;

/** A modal alert with one "Ok" button; tapping outside dismisses it. */
export function showEmailAlert(dialogs: SupportMailDialogs, title: string, text: string): void {
  dialogs.showAlert({ title, message: text, buttons: [{ text: 'Ok' }], cancelable: true });
}

/** Asks for what the attached capture needs (a storage permission on some phones): undefined when the request itself failed. */
async function requestAttachmentAccess(): Promise<boolean | undefined> {
  try {
    return await platform().mailComposer.requestAttachmentAccess({
      title: STORAGE_PERMISSION_REQUIRED,
      message: 'Permission to access storage required to take screenshot.',
      buttonPositive: 'OK',
    });
  } catch (e) {
    log.warn('The storage permission request failed', e);
    return undefined;
  }
}

async function capture(): Promise<string | undefined> {
  try {
    const captured = await platform().screenCapture.captureScreen(0.8);
    const folder = platform().mailComposer.attachmentFolder();
    if (folder === undefined) return captured;
    const target = joinPath(folder, 'screenshot.jpg');
    await platform().files.move(captured, target);
    return target;
  } catch (e) {
    log.warn('Capturing the screen for the support mail failed', e);
    return undefined;
  }
}

function reportOutcome(dialogs: SupportMailDialogs, outcome: MailOutcome): void {
  if ('error' in outcome) {
    // No composer, or one that failed without saying why: the same advice fits both.
    showEmailAlert(dialogs, '', SessionGlobals.mailSendEr);
    return;
  }
  if (outcome.attachmentDownloaded) dialogs.showMessage(ATTACHMENT_DOWNLOADED);
}

// A support mail is being prepared (access, capture, composer): a quick
// second tap would capture again and open a second composer over the first.
let isPreparing = false;

/**
 * Captures the screen and opens the mail composer with a message to the
 * support mailbox. What the attachment needs is asked for first; the answer
 * is handed to `onPermission` (undefined when the request failed). Presses
 * while an earlier one is still being handled are ignored.
 */
export async function openSupportMail(
  dialogs: SupportMailDialogs,
  onPermission: (granted: boolean | undefined) => void = () => undefined,
): Promise<void> {
  if (isPreparing) return;
  isPreparing = true;
  try {
    await prepareSupportMail(dialogs, onPermission);
  } finally {
    isPreparing = false;
  }
}

async function prepareSupportMail(dialogs: SupportMailDialogs, onPermission: (granted: boolean | undefined) => void): Promise<void> {
  const body = supportMailBody();
  const granted = await requestAttachmentAccess();
  onPermission(granted);
  if (granted !== true) return;
  const path = await capture();
  if (path === undefined) return;
  const attachment: MailAttachment = { path, type: 'jpg', name: SessionGlobals.appName };
  let outcome: MailOutcome;
  try {
    outcome = await platform().mailComposer.compose({
      subject: SessionGlobals.mailSubject,
      recipients: SessionGlobals.supportMailTo,
      ccRecipients: SessionGlobals.supportMailCC,
      bccRecipients: [],
      body,
      isHtml: false,
      attachment,
    });
  } catch (e) {
    log.warn('The mail composer failed', e);
    outcome = { error: 'failed' };
  }
  reportOutcome(dialogs, outcome);
}
