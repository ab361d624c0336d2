export interface MailAttachment {
  /** Plain file path (phones) or data: address (browsers). */
  path: string;
  /** File type, such as "jpg". */
  type: string;
  /** Name the attachment is given. */
  name: string;
}

export interface MailDraft {
  subject: string;
  recipients: string[];
  ccRecipients: string[];
  bccRecipients: string[];
  body: string;
  isHtml: boolean;
  attachment?: MailAttachment;
}

/**
 * How composing ended: an event the composer reported, or an error code.
 * 'not_available' means the device has no mail account or composer.
 * `attachmentDownloaded`: the composer could not carry the attachment and it
 * was saved as a download instead (browsers).
 */
export type MailOutcome =
  | { event: 'sent' | 'cancelled' | 'saved' | 'undetermined'; attachmentDownloaded?: boolean }
  | { error: 'not_available' | 'failed' };

/** Why the app asks for a permission, shown with the system's question. */
export interface AccessRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface MailComposer {
  /**
   * Asks for what a mail with a file the app prepares needs before that file is
   * made: on Android before 13 the permission to read external storage, with
   * `rationale`; elsewhere nothing is asked. Resolves whether the mail may go
   * ahead; rejects when the request itself failed.
   */
  requestAttachmentAccess(rationale: AccessRationale): Promise<boolean>;
  /**
   * The folder a file the app prepares is moved to before it is attached, so
   * that the system composer can read it and names it after the file: on
   * Android the external cache; elsewhere none (the file is attached where it lies).
   */
  attachmentFolder(): string | undefined;
  compose(draft: MailDraft): Promise<MailOutcome>;
}
