import * as MailComposerModule from 'expo-mail-composer';
import { PermissionsAndroid, Platform } from 'react-native';

import { files } from '../files';
import { storageNeedsAsking } from '../permissions/androidStorage';

import type { MailComposer, MailOutcome } from './types';

export type * from './types';

// The system composer names an attachment after its file; the type and name
// of the draft's attachment are given by the file the caller prepared.
export const mailComposer: MailComposer = {
  async requestAttachmentAccess(rationale) {
    if (!storageNeedsAsking()) return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  attachmentFolder() {
    return Platform.OS === 'android' ? files.externalCacheDir : undefined;
  },
  async compose(draft): Promise<MailOutcome> {
    if (!(await MailComposerModule.isAvailableAsync())) return { error: 'not_available' };
    try {
      const result = await MailComposerModule.composeAsync({
        subject: draft.subject,
        recipients: draft.recipients,
        ccRecipients: draft.ccRecipients,
        bccRecipients: draft.bccRecipients,
        body: draft.body,
        isHtml: draft.isHtml,
        attachments: draft.attachment ? [`file://${draft.attachment.path}`] : [],
      });
      switch (result.status) {
        case MailComposerModule.MailComposerStatus.SENT:
          return { event: 'sent' };
        case MailComposerModule.MailComposerStatus.CANCELLED:
          return { event: 'cancelled' };
        case MailComposerModule.MailComposerStatus.SAVED:
          return { event: 'saved' };
        default:
          return { event: 'undetermined' };
      }
    } catch {
      return { error: 'failed' };
    }
  },
};
