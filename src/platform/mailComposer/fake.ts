/*
 * Builds an in-memory MailComposer that records drafts and rationales in call order and answers
 * from its own fields. The methods read those fields when called, so a test can change the
 * outcome, the access answer or the folder after creation.
 */
import type { AccessRationale, MailComposer, MailDraft, MailOutcome } from './types';

export function createFakeMailComposer(outcome: MailOutcome = { event: 'sent' }) {
  const fake: MailComposer & { drafts: MailDraft[]; outcome: MailOutcome; access: boolean | 'fail'; asked: AccessRationale[]; folder: string | undefined } = {
    drafts: [],
    outcome,
    access: true,
    asked: [],
    // As on Android: the fake files' external cache.
    folder: '/ext-cache',
    async requestAttachmentAccess(rationale) {
      fake.asked.push(rationale);
      // The rationale is recorded first, so a failed request still shows in `asked`.
      if (fake.access === 'fail') throw new Error('permission request failed');
      return fake.access;
    },
    attachmentFolder() {
      return fake.folder;
    },
    async compose(draft) {
      fake.drafts.push(draft);
      return fake.outcome;
    },
  };
  return fake;
}
export type FakeMailComposer = ReturnType<typeof createFakeMailComposer>;
