import type { MailComposer, MailDraft, MailOutcome } from './types';

export function createFakeMailComposer(outcome: MailOutcome = { event: 'sent' }) {
  const fake: MailComposer & { drafts: MailDraft[]; outcome: MailOutcome } = {
    drafts: [],
    outcome,
    async compose(draft) {
      fake.drafts.push(draft);
      return fake.outcome;
    },
  };
  return fake;
}
export type FakeMailComposer = ReturnType<typeof createFakeMailComposer>;
