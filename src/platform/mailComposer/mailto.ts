/*
 * Builds the mailto: address from a draft, encoding each part so that a & or ? in a text cannot be
 * taken for a separator.
 */
import type { MailDraft } from './types';

/** A mailto: address with the draft's recipients, subject and plain-text body. */
export function mailtoAddress(draft: MailDraft): string {
  // Addresses are encoded one by one, so the commas joining them stay separators.
  const list = (addresses: string[]) => addresses.map(encodeURIComponent).join(',');
  const query = [`subject=${encodeURIComponent(draft.subject)}`, `body=${encodeURIComponent(draft.body)}`];
  if (draft.ccRecipients.length > 0) query.push(`cc=${list(draft.ccRecipients)}`);
  if (draft.bccRecipients.length > 0) query.push(`bcc=${list(draft.bccRecipients)}`);
  return `mailto:${list(draft.recipients)}?${query.join('&')}`;
}
